/*
 * Sends bug reports as multipart forms to a running back end and reads them back from its state,
 * where the route stores them. The tests share that back end and run in order, so reports taken by
 * one are still there for the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { sampleUploads } from "../test_support";
import { bugReports } from "./bug_report";

let backend: Backend;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());
// A fault that a failing test set but never used up would otherwise hit a later test's request.
afterEach(() => backend.state.faults.clear());

/**
 * Issues a new token per call. The user ids need no matching fixture, as these routes do not look
 * the resident up.
 */
const bearer = (userId: string) => ({ authorization: `Bearer ${backend.state.issueToken(userId)}` });

describe("bug reports", () => {
  it("lists the categories, and asks a token for them", async () => {
    const ok = await fetch(`${backend.url}/mobile/misc/feedback-categories`, { headers: bearer("u-1") });
    expect(ok.status).toBe(200);
    expect(((await ok.json()) as { id?: string }[]).map((c) => c.id)).toContain("cat-payment");
    expect((await fetch(`${backend.url}/mobile/misc/feedback-categories`)).status).toBe(401);
  });

  it("keeps a report part by part, and refuses one without its fields", async () => {
    const form = new FormData();
    form.append("title", "Crash");
    form.append("description", "On start");
    // PNG bytes under a text file name and a generic type: the report is still accepted, so
    // neither label may decide whether a picture is taken.
    form.append(
      "images",
      new Blob([new Uint8Array(sampleUploads.png)], { type: "application/octet-stream" }),
      "upload.txt",
    );
    form.append("category_id", "cat-other");
    // No content type is set, because fetch derives it from the form together with the boundary
    // that separates the parts.
    const res = await fetch(`${backend.url}/mobile/bug-report`, {
      method: "POST",
      headers: bearer("u-2"),
      body: form,
    });
    expect(res.status).toBe(200);
    const [report] = bugReports(backend.state);
    expect(report!.userId).toBe("u-2");
    // The names must come back in the order they were appended.
    expect(report!.form.names).toEqual(["title", "description", "images", "category_id"]);
    expect(report!.form.file("images")).toMatchObject({
      filename: "upload.txt",
      size: sampleUploads.png.length,
    });

    const empty = new FormData();
    empty.append("title", "Crash");
    const refused = await fetch(`${backend.url}/mobile/bug-report`, {
      method: "POST",
      headers: bearer("u-2"),
      body: empty,
    });
    expect(refused.status).toBe(422);
    // Still the one report from above, so the refused form was not stored.
    expect(bugReports(backend.state)).toHaveLength(1);
  });

  it("misbehaves on request", async () => {
    backend.fault("/mobile/bug-report", { status: 500, times: 1 });
    // An empty form would earn a 422 from the route itself. Getting 500 shows that the fault
    // answers in its place.
    const res = await fetch(`${backend.url}/mobile/bug-report`, {
      method: "POST",
      headers: bearer("u-3"),
      body: new FormData(),
    });
    expect(res.status).toBe(500);
  });
});

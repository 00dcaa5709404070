/*
 * Checks the document list of a property over HTTP, including that a listed address really serves
 * its file, and how the route treats a property that is empty, foreign or not named. Access
 * depends on the units of the resident whose id goes into the bearer token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";

let backend: Backend;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

const get = (path: string, userId: string) =>
  fetch(`${backend.url}${path}`, {
    headers: { authorization: `Bearer ${backend.state.issueToken(userId)}` },
  });

type Doc = { name?: string | null; pdf_document?: string | null; created_at: string };

describe("documents", () => {
  it("answers a property's forms and rules with absolute addresses that serve the files", async () => {
    const res = await get("/mobile/document?property_id=prop-ostrel", "u-ostrel-a");
    expect(res.status).toBe(200);
    const body = (await res.json()) as { Form: Doc[]; Rule: Doc[] };
    expect(body.Form.map((d) => d.name)).toEqual(["Renovation application form", "Move-in notice", null]);
    // A missing pdf_document and a null one both count as null here. A stored path such as
    // "/files/several_pages.pdf" comes back prefixed with the back end's own address.
    expect(body.Rule.map((d) => d.pdf_document ?? null)).toEqual([
      `${backend.url}/files/several_pages.pdf`,
      null,
    ]);
    expect(body.Form[0]!.created_at).toMatch(/Z$/);
    // The address is fetched exactly as answered and without a bearer token, so the files have to
    // be readable without signing in.
    const file = await fetch(body.Form[0]!.pdf_document!);
    expect([file.status, file.headers.get("content-type")]).toEqual([200, "application/pdf"]);
  });

  // The 200 row is a property its resident has a unit in but which has no documents: that gives
  // two empty lists, not an error. A foreign property gives 403, and leaving out property_id gives
  // 422.
  it.each([
    ["a property with none", "/mobile/document?property_id=prop-beta-heights", "u-no-phone", 200],
    ["another resident's property", "/mobile/document?property_id=prop-ostrel", "u-no-panic", 403],
    ["no property", "/mobile/document", "u-ostrel-a", 422],
  ])("%s", async (_, path, userId, status) => {
    const res = await get(path, userId);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.json()).toEqual({ Rule: [], Form: [] });
  });
});

/*
 * Drives the feedback routes over HTTP against a running backend and compares the answers with the
 * state the server keeps. The first group reads the fixture's history and categories. The second
 * posts multipart forms and follows an accepted one from the stored form to the sender's history
 * and its pictures. The exact counts, such as one form read or five history rows, hold only while
 * each test starts from the fixture's state, so nothing a test sends may remain for the next.
 */
import { describe, expect, it } from "vitest";
import { backendForFile, sampleUploads } from "../test_support";
import { readFeedbackForms, sentFeedback } from "./feedback";

const file = backendForFile();
const { bearer } = file;

const get = (userId: string, path: string) =>
  fetch(`${file.backend.url}${path}`, { headers: bearer(userId) });
type Row = { id: string; images?: string[] | null; status?: string; ticket_number?: string; title?: string };

const PNG = sampleUploads.png;

function form(pictures: Buffer[], categoryId = "fc-security"): FormData {
  const body = new FormData();
  body.append("title", " Lift ");
  body.append("description", "Noise");
  // The neutral type and the .txt name say nothing of the content, so a picture can be accepted
  // only by its bytes.
  for (const bytes of pictures)
    body.append(
      "images[]",
      new Blob([new Uint8Array(bytes)], { type: "application/octet-stream" }),
      "upload.txt",
    );
  body.append("category_id", categoryId);
  return body;
}

/**
 * The body carries its own multipart boundary, which fetch writes into the Content-Type; a header
 * set by hand here would lose it.
 */
const post = (userId: string, body: FormData) =>
  fetch(`${file.backend.url}/mobile/feedback`, { method: "POST", headers: bearer(userId), body });

describe("the feedback history", () => {
  it("answers only the asking resident's feedback on that property, pictures as addresses of this server", async () => {
    const res = await get("u-ostrel-a", "/mobile/feedback?property_id=prop-ostrel");
    expect(res.status).toBe(200);
    const rows = (await res.json()) as Row[];
    // Keeps three cases apart that a plain length would merge: an empty list gives 0, a null stays
    // null and a missing key reads "absent". The order of the rows is checked too.
    expect(rows.map((r) => [r.id, r.images === undefined ? "absent" : (r.images?.length ?? null)])).toEqual([
      ["fb-3", 3],
      ["fb-2", 1],
      ["fb-1", 0],
      ["fb-0", "absent"],
      ["fb-null", null],
    ]);
    expect(rows[0]!.images![0]).toBe(`${file.backend.url}/images/feedback_gym_1.png`);
    expect(rows.find((r) => r.id === "fb-1")).not.toHaveProperty("ticket_number");

    expect(await (await get("u-ostrel-b", "/mobile/feedback?property_id=prop-ostrel")).json()).toEqual([]);
  });

  // Without a property the history is refused, whereas the categories fall back to the bug
  // report's list, as the next test shows.
  it.each([
    ["a property that is not the resident's", "/mobile/feedback?property_id=prop-alpha-court", 403],
    ["no property", "/mobile/feedback", 422],
    [
      "categories of a property that is not the resident's",
      "/mobile/misc/feedback-categories?property_id=prop-alpha-court",
      403,
    ],
  ])("refuses %s", async (_, path, status) => {
    expect((await get("u-ostrel-a", path)).status).toBe(status);
  });

  it("lists the property's categories, one without an id; without the query the bug report's", async () => {
    const mine = (await (
      await get("u-ostrel-a", "/mobile/misc/feedback-categories?property_id=prop-ostrel")
    ).json()) as {
      id?: string;
    }[];
    expect(mine.map((c) => c.id ?? "-")).toEqual(["fc-cleanliness", "fc-security", "fc-facilities", "-"]);
    const bugReport = (await (await get("u-ostrel-a", "/mobile/misc/feedback-categories")).json()) as {
      id?: string;
    }[];
    expect(bugReport.map((c) => c.id)).toContain("cat-payment");
  });
});

describe("sending feedback", () => {
  it("takes a form with pictures: it joins the sender's history as pending, its pictures served back", async () => {
    const second = sampleUploads.jpeg;
    const res = await post("u-ostrel-a", form([PNG, second]));
    expect(res.status).toBe(201);
    const [sent] = sentFeedback(file.backend.state);
    expect(sent!.form.names).toEqual(["title", "description", "images[]", "images[]", "category_id"]);
    expect(sent!.form.files.map((f) => [f.filename, f.type, f.size])).toEqual([
      ["upload.txt", "application/octet-stream", PNG.length],
      ["upload.txt", "application/octet-stream", second.length],
    ]);

    // Taking the first row also checks the order: new feedback must come before fb-3.
    const [mine] = (await (
      await get("u-ostrel-a", "/mobile/feedback?property_id=prop-ostrel")
    ).json()) as Row[];
    expect([mine!.title, mine!.status, mine!.ticket_number]).toEqual([
      "Lift",
      "Pending",
      expect.stringMatching(/^FB-\d+$/),
    ]);
    // These requests send no bearer header, so the pictures must be served without a sign-in.
    const pictures = await Promise.all(mine!.images!.map((a) => fetch(a)));
    expect(pictures.map((p) => [p.status, p.headers.get("content-type")])).toEqual([
      [200, "image/png"],
      [200, "image/jpeg"],
    ]);
    expect(Buffer.from(await pictures[1]!.arrayBuffer()).equals(second)).toBe(true);
    const neighbour = (await (
      await get("u-ostrel-b", "/mobile/feedback?property_id=prop-ostrel")
    ).json()) as Row[];
    expect(neighbour).toEqual([]);
  });

  // The title " Lift " is accepted and trimmed, but a category id must match exactly, so "
  // fc-security " is refused.
  it.each([
    ["without a picture", form([])],
    ["with a category of another property", form([PNG], "fc-alpha-lifts")],
    ["with a category trimmed differently", form([PNG], " fc-security ")],
    ["with a file that is no picture", form([Buffer.from("not a picture")])],
  ])("refuses a form %s, and keeps it as read", async (_, body) => {
    const res = await post("u-ostrel-a", body);
    expect(res.status).toBe(422);
    expect(sentFeedback(file.backend.state)).toEqual([]);
    // A refused form still counts as read; only the list of sent feedback and the history leave it
    // out.
    expect(readFeedbackForms(file.backend.state)).toHaveLength(1);
    const history = (await (
      await get("u-ostrel-a", "/mobile/feedback?property_id=prop-ostrel")
    ).json()) as Row[];
    expect(history).toHaveLength(5);
  });
});

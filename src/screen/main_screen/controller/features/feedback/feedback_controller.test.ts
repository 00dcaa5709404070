/*
 * Runs the feedback controller against a real local back end over HTTP and checks the lists it
 * loads, the forms it sends and the dialogs it leaves open. One back end serves the whole run,
 * while each test gets its own temp directory, local store, registry and navigator. Tests script
 * failures as faults keyed by request path, then read the outcome from three places: the
 * controller's fields, the navigator's overlays, and the forms or request URLs the back end
 * received. The controller comes out of the registry, so the feedback route has to be opened
 * before a test asks for it.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { readFeedbackForms, sentFeedback } from "../../../../../../local-backend/routes/feedback";
import { createBackend, type Backend, type Fault } from "../../../../../../local-backend/server";
import { sampleUploads } from "../../../../../../local-backend/test_support";
import { formatDate } from "../../../../../core/format/date_format";
import { feedbackHistoryFromJson } from "../../../../../core/model/feedbackHistory";
import { feedbackCategoryFromJson } from "../../../../../core/model/feedbackCategory_model";
import type { FeedbackRepo } from "../../../../../core/repository/feedback_repo/feedback_repo";
import { setAppFiles } from "../../../../../platform/files/app_files";
import { copyToAppFiles, type AppOwnedFile } from "../../../../../platform/files/app_owned_file";
import { NodeFiles } from "../../../../../platform/files/node_files";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { blankRoute } from "../../../../../testing/router/blank_route";
import { APIService } from "../../../../../service/http/api_service";
import { initLocalDB } from "../../../../../service/local_db/init_local_db";
import { removeTempStore } from "../../../../../testing/service/temp_store";
import { tapButton, topOverlay, waitForDialog } from "../../../../../testing/router/overlays";
import { FeedbackBinding } from "../../../binding/features/feedback/feedback_binding";
import {
  CATEGORIES_FAILED,
  EMPTY_FIELD_MESSAGE,
  EMPTY_FIELD_TITLE,
  FEEDBACK_SENT,
  FeedbackController,
  HISTORY_FAILED,
  SEND_FAILED_MESSAGE,
  SEND_FAILED_TITLE,
} from "./feedback_controller";
import { signInAs } from "../../../../../testing/core/resident_backend";

/**
 * Shared by all tests, so whatever a test leaves in its state (faults, sent forms) has to be
 * cleared before the next one starts.
 */
let backend: Backend;
let dir: string;
const requests: string[] = [];

beforeAll(async () => {
  backend = await createBackend();
  // Records path and query as they arrive on the wire, still percent-encoded, which lets the tests
  // check the encoding itself.
  backend.app.server.on("request", (req: { url?: string }) => requests.push(req.url ?? ""));
});
afterAll(() => backend.close());

const signIn = (userId: string, propertyId: string | undefined) => signInAs(backend, userId, propertyId);

beforeEach(async () => {
  // Emptied in place, because the listener added in beforeAll keeps pushing to this same array.
  requests.length = 0;
  vi.stubEnv("VITE_API_BASE_URL", backend.url);
  dir = mkdtempSync(join(tmpdir(), "nestora-feedback-"));
  await initLocalDB({ directory: dir });
  setAppFiles(new NodeFiles(join(dir, "files")));
  await signIn("u-ostrel-a", "prop-ostrel");
  // The 400 ms limits sit between the scripted delays: a 1500 ms fault times out, while the 150 ms
  // and 200 ms ones still deliver their answers late.
  registry.put(APIService, new APIService({ receiveTimeoutMs: 400, connectTimeoutMs: 400 }));
  appNavigator.setRoutes(
    [blankRoute("/main-screen"), blankRoute("/feedback-screen", () => new FeedbackBinding())],
    blankRoute("/not_found"),
  );
  // The main screen goes underneath first, so that there is a route to end on when the feedback
  // screen is left.
  appNavigator.offAllNamed("/main-screen");
  appNavigator.toNamed("/feedback-screen");
});

afterEach(async () => {
  // Navigator and registry are emptied so that no route, overlay or controller outlives its test;
  // the next beforeEach builds them again around a new directory.
  appNavigator.reset();
  registry.reset();
  setAppFiles(undefined);
  backend.state.faults.clear();
  backend.state.data.clear();
  vi.unstubAllEnvs();
  await removeTempStore(dir);
});

const PNG = sampleUploads.png;
/** A picture whose bytes carry its name, so the parts the back end read can be told apart. */
const picture = (name: string): Promise<AppOwnedFile> =>
  copyToAppFiles(new File([new Uint8Array(PNG), name], `${name}.png`, { type: "image/png" }));

function controller(): FeedbackController {
  const c = registry.find(FeedbackController);
  // Takes out the wait around a submit; the double tap test sets a longer one of its own.
  c.submitDelayMs = 0;
  return c;
}

/** A controller with its categories in and the texts typed, ready to submit. */
async function filledForm(pictures: string[], categoryIndex = 1): Promise<FeedbackController> {
  const c = controller();
  // The categories must be in before the selection, since onSelect takes an index into the loaded
  // list. The default index 1 is "fc-security" in the list of prop-ostrel.
  await c.getCategory();
  c.onSelect(categoryIndex);
  c.titleController.set("Lift noise");
  c.descriptionController.set("It grinds.");
  // Copied one after the other, so the pictures stand in the form in the order of the names.
  for (const name of pictures) c.pictures.add(await picture(name));
  return c;
}

describe("readers", () => {
  // The smallest row the reader accepts, with overrides spread last. Overriding a key with
  // undefined removes it, because JSON.stringify leaves such keys out; that is how the row with no
  // "submitted_at" is made.
  const row = (over: Record<string, unknown>) => ({ id: "f", submitted_at: "2024-03-05T15:07:00Z", ...over });
  it.each([
    ['"images" absent', row({}), []],
    ['"images" null', row({ images: null }), []],
    ["two pictures", row({ images: ["a", "b"] }), ["a", "b"]],
  ])("a feedback with %s reads its picture list", (_, body, images) => {
    expect(feedbackHistoryFromJson(JSON.stringify([body]))[0]!.images).toEqual(images);
  });

  it.each([
    ['"images" holding a number', [row({ images: [1] })]],
    ['no "submitted_at"', [row({ submitted_at: undefined })]],
    ['a "submitted_at" that is no time', [row({ submitted_at: "soon" })]],
    ["a body that is not an array", { data: [row({})] }],
    ["a title of another kind", [row({ title: 3 })]],
  ])("a history with %s fails whole", (_, body) => {
    // One bad row is enough: the reader throws for the whole list instead of skipping the row.
    expect(() => feedbackHistoryFromJson(JSON.stringify(body))).toThrow(TypeError);
  });

  it("keeps a UTC time in UTC and a time without a zone as written", () => {
    const [utc, held] = feedbackHistoryFromJson(
      JSON.stringify([row({}), row({ submitted_at: "2024-02-11T09:30:00" })]),
    );
    // 15:07Z must show as 3:07 PM whatever the time zone of the machine running the test, and the
    // zoneless 09:30 must stay 9:30 AM.
    expect(formatDate(utc!.submittedAt, "dd MMM yy h:mm a")).toBe("05 Mar 24 3:07 PM");
    expect(formatDate(held!.submittedAt, "dd MMM yy h:mm a")).toBe("11 Feb 24 9:30 AM");
    // Round trip: what toJson writes must be readable by the same reader and give the same values
    // again.
    expect(feedbackHistoryFromJson(JSON.stringify([utc!.toJson()]))[0]!.toJson()).toEqual(utc!.toJson());
  });

  it("reads categories with or without an id, and refuses one of another kind", () => {
    expect(feedbackCategoryFromJson('[{"id":"a","name":"A"},{"name":"B"}]').map((c) => c.toJson())).toEqual([
      { id: "a", name: "A" },
      { id: null, name: "B" },
    ]);
    expect(() => feedbackCategoryFromJson('[{"id":1}]')).toThrow(TypeError);
  });
});

describe("loading", () => {
  it("loads the resident's own history and the property's categories, each with its status", async () => {
    const c = controller();
    await Promise.all([c.getFeedbackHistory(), c.getCategory()]);
    expect(c.histories.map((h) => [h.id, h.images.length, h.status ?? "-"])).toEqual([
      ["fb-3", 3, "In Progress"],
      ["fb-2", 1, "Resolved"],
      ["fb-1", 0, "-"],
      ["fb-0", 0, "Closed"],
      ["fb-null", 0, "Closed"],
    ]);
    // Picture addresses are absolute and start with the back end's own URL, so they can be fetched
    // as they are.
    expect(c.histories[0]!.images[0]).toBe(`${backend.url}/images/feedback_gym_1.png`);
    expect(c.categories.map((x) => x.id ?? "-")).toEqual([
      "fc-cleanliness",
      "fc-security",
      "fc-facilities",
      "-",
    ]);
    expect([c.historyStatus.kind, c.categoryStatus.kind]).toEqual(["success", "success"]);
    // The two loads run side by side, so only the presence of both requests is checked, not their
    // order.
    expect(requests).toEqual(
      expect.arrayContaining([
        "/mobile/feedback?property_id=prop-ostrel",
        "/mobile/misc/feedback-categories?property_id=prop-ostrel",
      ]),
    );
  });

  it("a resident with no feedback gets an empty history with the status success", async () => {
    await signIn("u-ostrel-b", "prop-ostrel");
    const c = controller();
    await c.getFeedbackHistory();
    // An empty history counts as a success, unlike an empty category list, which gets the status
    // "empty" in the test of both loads below.
    expect([c.histories, c.historyStatus.kind]).toEqual([[], "success"]);
  });

  it("percent-encodes the property id, and a property that is not the resident's ends in the failure", async () => {
    await signIn("u-ostrel-a", "prop alpha&x=1");
    const c = controller();
    await Promise.all([c.getFeedbackHistory(), c.getCategory()]);
    // Space, ampersand and equals sign become %20, %26 and %3D. Left raw, "&x=1" would reach the
    // back end as a second query parameter.
    expect(requests).toContain("/mobile/feedback?property_id=prop%20alpha%26x%3D1");
    expect([c.historyStatus, c.categoryStatus]).toEqual([
      { kind: "error", message: HISTORY_FAILED },
      { kind: "error", message: CATEGORIES_FAILED },
    ]);
  });

  it("with no unit sends nothing", async () => {
    await signIn("u-ostrel-a", undefined);
    const c = controller();
    await Promise.all([c.getFeedbackHistory(), c.getCategory()]);
    // Both loads must still end in an error rather than stay loading, although no request went
    // out.
    expect(requests.filter((r) => r.startsWith("/mobile/"))).toEqual([]);
    expect([c.historyStatus.kind, c.categoryStatus.kind]).toEqual(["error", "error"]);
  });

  it.each<[string, Fault]>([
    ["a time-out", { delayMs: 1500 }],
    ["a dropped connection", { refuse: true }],
    ["a 500", { status: 500, body: [] }],
    ["a malformed body", { malformed: true }],
    ["an object body", { status: 200, body: { data: [] } }],
  ])("after %s each list ends in its own message; a retry loads", async (_, fault) => {
    // With times set to 1 the fault is used up by the first load, so the retry further down gets
    // the back end's real answer.
    backend.fault("/mobile/feedback", { ...fault, times: 1 });
    backend.fault("/mobile/misc/feedback-categories", { ...fault, times: 1 });
    const c = controller();
    await Promise.all([c.getFeedbackHistory(), c.getCategory()]);
    expect([c.historyStatus, c.categoryStatus]).toEqual([
      { kind: "error", message: HISTORY_FAILED },
      { kind: "error", message: CATEGORIES_FAILED },
    ]);
    await Promise.all([c.getFeedbackHistory(), c.getCategory()]);
    expect([c.historyStatus.kind, c.histories.length, c.categoryStatus.kind]).toEqual([
      "success",
      5,
      "success",
    ]);
  });

  it.each([
    ["the history first", "/mobile/feedback", "/mobile/misc/feedback-categories"],
    ["the categories first", "/mobile/misc/feedback-categories", "/mobile/feedback"],
  ])("both loads finishing with %s keep their own statuses", async (_, fast, slow) => {
    // The slow list answers with an empty array after 150 ms, by which time the fast one has
    // already failed with a 500. If the two shared one status, the later answer would overwrite
    // the earlier one; instead the failure has to survive.
    backend.fault(slow, { delayMs: 150, status: 200, body: [] });
    backend.fault(fast, { status: 500 });
    const c = controller();
    const loads = [c.getFeedbackHistory(), c.getCategory()];
    await Promise.all(loads);
    const statuses = { history: c.historyStatus.kind, categories: c.categoryStatus.kind };
    expect(statuses).toEqual(
      fast === "/mobile/feedback"
        ? { history: "error", categories: "empty" }
        : { history: "success", categories: "error" },
    );
  });

  it("drops an answer overtaken by a newer load of the same list", async () => {
    // Only the first request gets this late, empty answer; the second load gets the real five
    // rows.
    backend.fault("/mobile/feedback", { delayMs: 200, status: 200, body: [], times: 1 });
    const c = controller();
    const first = c.getFeedbackHistory();
    // The second load may start only once the first request has reached the back end, otherwise it
    // could be the one that takes the single fault.
    await vi.waitFor(() => expect(requests).toContain("/mobile/feedback?property_id=prop-ostrel"));
    await c.getFeedbackHistory();
    // The overtaken load is awaited as well, so its empty answer has come in before the check.
    // Five rows then show that it did not replace the newer list.
    await first;
    expect(c.histories.length).toBe(5);
  });

  it("clears a chosen category that a reload no longer lists, and one without an id cannot be chosen", async () => {
    const c = controller();
    await c.getCategory();
    // Index 3 is the category without an id, so tapping it selects nothing; index 2 is
    // "fc-facilities", which survives a reload that still lists it.
    c.onSelect(3);
    expect(c.selectedCategoryId).toBe("");
    c.onSelect(2);
    expect(c.selectedCategoryName).toBe("Facilities");
    await c.getCategory();
    expect(c.selectedCategoryId).toBe("fc-facilities");
    backend.fault("/mobile/misc/feedback-categories", {
      status: 200,
      body: [{ id: "other", name: "Other" }],
    });
    await c.getCategory();
    expect([c.selectedCategoryId, c.selectedCategoryName]).toEqual(["", undefined]);
  });
});

describe("the form", () => {
  // "names" holds the form's part names in the order sent, and "files" the picture names recovered
  // from the bytes. "remove" is the index of a picture deleted before the submit, and "empty"
  // means the empty-field dialog and no request.
  type Case = {
    name: string;
    title: string;
    description: string;
    pictures: string[];
    remove?: number;
    expected: { names: string[]; fields: Record<string, string>; files: string[] } | "empty";
  };
  const cases: Case[] = [
    { name: "no picture", title: "Lift", description: "Noise", pictures: [], expected: "empty" },
    { name: "a title of spaces", title: "   ", description: "Noise", pictures: ["one"], expected: "empty" },
    {
      name: "three pictures in order, texts trimmed",
      title: "  Lift  ",
      description: " Noise in lift B ",
      pictures: ["one", "two", "three"],
      expected: {
        names: ["title", "description", "images[]", "images[]", "images[]", "category_id"],
        fields: { title: "Lift", description: "Noise in lift B", category_id: "fc-security" },
        files: ["one", "two", "three"],
      },
    },
    {
      name: "the second of three removed",
      title: "Lift",
      description: "Noise",
      pictures: ["one", "two", "three"],
      remove: 1,
      expected: {
        names: ["title", "description", "images[]", "images[]", "category_id"],
        fields: { title: "Lift", description: "Noise", category_id: "fc-security" },
        files: ["one", "three"],
      },
    },
  ];

  it.each(cases)("with $name", async ({ title, description, pictures, remove, expected }) => {
    const c = await filledForm(pictures);
    c.titleController.set(title);
    c.descriptionController.set(description);
    // Compared with undefined because 0 is a valid index.
    if (remove !== undefined) c.deleteImage(remove);
    await c.submit();
    if (expected === "empty") {
      // This dialog is already open when submit resolves, so there is nothing to wait for.
      expect(topOverlay()).toMatchObject({ title: EMPTY_FIELD_TITLE, message: EMPTY_FIELD_MESSAGE });
      expect(topOverlay()!.barrierDismissible).toBe(true);
      expect(sentFeedback(backend.state)).toEqual([]);
      return;
    }
    await waitForDialog();
    const [sent] = sentFeedback(backend.state);
    expect(sent!.form.names).toEqual(expected.names);
    expect(sent!.form.fieldMap).toEqual(expected.fields);
    const files = sent!.form.files;
    // Cuts off the shared PNG bytes and leaves the name added by picture(). This shows that the
    // order held, and that deleting index 1 of one, two, three leaves one and three.
    expect(files.map((f) => f.bytes.subarray(PNG.length).toString())).toEqual(expected.files);
    // Every part goes out with the same file name and type, whatever the picture was called, so
    // neither can tell the parts apart.
    expect(files.map((f) => [f.filename, f.type])).toEqual(
      expected.files.map(() => ["upload.txt", "application/octet-stream"]),
    );
    expect(files.map((f) => f.size)).toEqual(expected.files.map((n) => PNG.length + n.length));
  });

  it("sends the category id untrimmed and one picture picked twice as two parts", async () => {
    backend.fault("/mobile/misc/feedback-categories", {
      status: 200,
      body: [{ id: " fc-security ", name: "Security" }],
    });
    const c = await filledForm([], 0);
    const one = await picture("same");
    c.pictures.add(one);
    // A second copy with equal bytes, which must not be merged with the first.
    c.pictures.add(await picture("same"));
    backend.state.faults.clear();
    // The back end knows the id only trimmed, so it refuses; what matters is what it read.
    await c.submit();
    expect(await waitForDialog()).toMatchObject({ title: SEND_FAILED_TITLE });
    expect(sentFeedback(backend.state)).toEqual([]);
    // The refused form is missing from sentFeedback but is still found here, among the forms the
    // back end has read.
    const [read] = readFeedbackForms(backend.state);
    expect(read!.form.fieldMap).toEqual({
      title: "Lift noise",
      description: "It grinds.",
      category_id: " fc-security ",
    });
    const [first, second] = read!.form.files;
    expect([read!.form.files.length, first!.bytes.equals(second!.bytes)]).toEqual([2, true]);
    expect(c.images.length).toBe(2);
  });

  it("refuses a category of another property", async () => {
    const c = await filledForm(["one"]);
    // Set directly, because onSelect can only reach categories in the loaded list. The form is
    // otherwise complete, so the refusal comes from the back end and not from the empty-field
    // check.
    c.selectedCategoryId = "fc-alpha-lifts";
    await c.submit();
    expect(await waitForDialog()).toMatchObject({ title: SEND_FAILED_TITLE, message: SEND_FAILED_MESSAGE });
    expect(sentFeedback(backend.state)).toEqual([]);
  });

  it.each<[string, Fault | undefined, "sent" | "failed"]>([
    ["a 201", undefined, "sent"],
    ["a 200", { status: 200, body: { message: "ok" } }, "sent"],
    ["a 500", { status: 500 }, "failed"],
    ["a time-out", { delayMs: 1500 }, "failed"],
    ["a dropped connection", { refuse: true }, "failed"],
  ])("after %s", async (_, fault, outcome) => {
    // Categories load from another path, so this fault leaves filledForm alone and hits the
    // submit. Without a fault the back end's own 201 answers.
    if (fault) backend.fault("/mobile/feedback", fault);
    const c = await filledForm(["one", "two"]);
    await c.submit();
    const shown = await waitForDialog();
    // By the time the result dialog shows, the loader must be gone and the sending flag down, or
    // the resident could not try again.
    expect(appNavigator.overlays.filter((o) => o.kind === "loader")).toEqual([]);
    expect(c.sending).toBe(false);
    if (outcome === "sent") {
      expect(shown.title).toBe(FEEDBACK_SENT);
      return;
    }
    expect(shown).toMatchObject({
      title: SEND_FAILED_TITLE,
      message: SEND_FAILED_MESSAGE,
      buttons: ["Okay"],
    });
    tapButton("Okay");
    expect(appNavigator.currentRoute).toBe("/feedback-screen");
    // A failed send keeps category, texts and pictures, so the same form can be submitted again.
    expect([
      c.selectedCategoryId,
      c.titleController.text,
      c.descriptionController.text,
      c.images.length,
    ]).toEqual(["fc-security", "Lift noise", "It grinds.", 2]);
  });

  it("a success joins the history as pending with its pictures served back; Okay ends on the main screen", async () => {
    const c = await filledForm(["one"]);
    await c.submit();
    await waitForDialog();
    await c.getFeedbackHistory();
    // The new entry stands first in the reloaded history.
    const mine = c.histories[0]!;
    expect([mine.category, mine.status, mine.title, mine.ticketNumber?.startsWith("FB-")]).toEqual([
      "Security",
      "Pending",
      "Lift noise",
      true,
    ]);
    // The picture is served as image/png although its part was sent as application/octet-stream.
    const served = await fetch(mine.images[0]!);
    expect([served.status, served.headers.get("content-type")]).toEqual([200, "image/png"]);
    await signIn("u-ostrel-b", "prop-ostrel");
    await c.getFeedbackHistory();
    expect(c.histories).toEqual([]);
    // The success card's "Okay" runs the handler it was shown with.
    const card = appNavigator.overlays
      .at(-1)!
      .render(() => {}, appNavigator.controlsFor(appNavigator.overlays.at(-1)!));
    // Nothing is mounted here: the overlay is rendered by hand and the tap handler is taken from
    // the card's only child. The cast spells out that path, so a change in the card's nesting
    // breaks this test.
    const message = (card as { props: { children: { props: { onTap: () => void } } } }).props.children;
    message.props.onTap();
    expect(appNavigator.currentRoute).toBe("/main-screen");
  });

  it("a double tap sends one form", async () => {
    const c = await filledForm(["one"]);
    // The wait keeps the first submit in progress while the second call comes in.
    c.submitDelayMs = 100;
    await Promise.all([c.submit(), c.submit()]);
    await waitForDialog();
    expect(sentFeedback(backend.state).length).toBe(1);
  });

  it("the picture viewer runs through the pictures and starts at the first at each opening", () => {
    const c = controller();
    const three = ["a", "b", "c"];
    c.openPictures(three);
    const seen = [c.imageUrl];
    for (let i = 0; i < 3; i++) {
      c.nextPicture(three);
      seen.push(c.imageUrl);
    }
    expect(seen).toEqual(["a", "b", "c", "a"]);
    // Two more steps leave the index at 2, which would lie outside the one-picture list opened
    // next. Opening must therefore reset it to 0, and a step in a list of one wraps back to 0.
    c.nextPicture(three);
    c.nextPicture(three);
    c.openPictures(["only"]);
    c.nextPicture(["only"]);
    expect([c.imageIndex, c.imageUrl]).toEqual([0, "only"]);
  });
});

describe("the repository", () => {
  it("is built by the binding when the controller is first used", () => {
    const repo: FeedbackRepo = controller().feedbackRepo;
    // Compared by class name, since FeedbackRepo is imported as a type only and does not exist at
    // run time.
    expect(repo.constructor.name).toBe("FeedbackRepoImpl");
  });
});

/*
 * Drives the bug-report controller through its repository, HTTP service and navigator against a
 * local back end, so the checks cover both what is sent and what the resident is shown. Before
 * each test the user is signed in and the category page is open; controller() then gets the
 * controller and waits for its categories. Submit tests fill in the form, call toSendingPage() and
 * only then submit(), because a failed submit steps back one page. One back end serves the whole
 * run, so its faults and stored reports are cleared after each test.
 */
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bugReports } from "../../../../local-backend/routes/bug_report";
import { createBackend, type Backend, type Fault } from "../../../../local-backend/server";
import { sampleUploads } from "../../../../local-backend/test_support";
import { PickedPictures } from "../../../components/picture_form/picked_pictures";
import { BugReportCategory } from "../../../core/model/bug_report_category";
import { BugReportRepoImpl } from "../../../core/repository/bug_report_repo/bug_report_repo_impl";
import { setAppFiles } from "../../../platform/files/app_files";
import { copyToAppFiles, type AppOwnedFile } from "../../../platform/files/app_owned_file";
import { NodeFiles } from "../../../platform/files/node_files";
import { registry } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { blankRoute, blankScreen } from "../../../testing/router/blank_route";
import { APIService } from "../../../service/http/api_service";
import { signInOnTempStore } from "../../../testing/core/resident_backend";
import { removeTempStore } from "../../../testing/service/temp_store";
import { topOverlay } from "../../../testing/router/overlays";
import { BugReportScreenBinding } from "../binding/bug_report_screen_binding";
import {
  BugReportController,
  CATEGORY_FAILURE_MESSAGE,
  CATEGORY_FAILURE_TITLE,
  EMPTY_MESSAGE,
  EMPTY_TITLE,
  FAILED_MESSAGE,
  FAILED_TITLE,
} from "./bug_report_controller";

let backend: Backend;
let dir: string;

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  dir = await signInOnTempStore(backend, "nestora-bug-report-", "u-verified");
  setAppFiles(new NodeFiles(join(dir, "files")));
  // Registered before the category page opens, because its binding builds the repository from this
  // service. The 400 ms limits are what turn the 1500 ms delay faults below into time-outs.
  registry.put(APIService, new APIService({ receiveTimeoutMs: 400, connectTimeoutMs: 400 }));
  const binding = () => new BugReportScreenBinding();
  appNavigator.setRoutes(
    [
      blankRoute("/main-screen"),
      blankRoute("/bug-report-category-screen", binding),
      blankRoute("/bug-report-screen", binding),
    ],
    blankRoute("/not_found"),
  );
  // The main page lies at the bottom of the stack, so a sent report has a main page to go back to.
  appNavigator.offAllNamed("/main-screen");
  appNavigator.toNamed("/bug-report-category-screen", { title: "Bug Report" });
});

afterEach(async () => {
  appNavigator.reset();
  registry.reset();
  setAppFiles(undefined);
  backend.state.faults.clear();
  // Empties the back end's own array in place, so the first report a test finds is the one it
  // sent.
  bugReports(backend.state).length = 0;
  vi.unstubAllEnvs();
  // Runs last, since the app files set up for the test live inside this directory.
  await removeTempStore(dir);
});

/** The controller of the category page once its categories are in. */
async function controller(): Promise<BugReportController> {
  const c = registry.find(BugReportController);
  // A failed fetch also ends in "success", with an empty list, so this wait serves the failure
  // tests too. A fault on the categories must be set before controller() is called.
  await vi.waitFor(() => expect(c.status).toBe("success"));
  // Drops the 100 ms pause that submit() makes before the loader comes up.
  c.submitDelayMs = 0;
  return c;
}

/**
 * The text follows the PNG sample's bytes in one file, so pictures made from the same sample still
 * differ in content.
 */
const picture = (name: string, text: string): Promise<AppOwnedFile> =>
  copyToAppFiles(new File([new Uint8Array(sampleUploads.png), text], name, { type: "image/png" }));

/** The form page over the category page, then the sending page over it, as "Submit" leaves them. */
function toSendingPage(): void {
  appNavigator.toNamed("/bug-report-screen");
  // submit() goes back one page when it fails. Without this extra page that step would close the
  // form itself.
  appNavigator.push("send-form", blankScreen);
}

describe("categories", () => {
  it("lists the categories that have an id, with nothing chosen", async () => {
    const c = await controller();
    expect(c.categories.map((x) => x.id)).toEqual([
      "cat-login",
      "cat-payment",
      "cat-visitor",
      "cat-display",
      "cat-other",
    ]);
    expect(c.chosen).toEqual(new BugReportCategory());
  });

  it("reads a list whatever its status", async () => {
    // The status is 500 but the body is a plain list, and the list alone decides: it is used and
    // no dialog opens.
    backend.fault("/mobile/misc/feedback-categories", { status: 500, body: [{ id: "c1", name: "One" }] });
    const c = await controller();
    expect(c.categories.map((x) => x.id)).toEqual(["c1"]);
    expect(appNavigator.overlays).toEqual([]);
  });

  // In each case the repository hands back undefined. The list must be the body itself, not sit
  // under "data", and one name that is a number spoils the whole answer, not just its own entry.
  it.each<[string, Fault]>([
    ["a time-out", { delayMs: 1500 }],
    ["a dropped connection", { refuse: true }],
    ["a malformed body", { malformed: true }],
    ["an object body", { status: 200, body: { data: [{ id: "c1", name: "One" }] } }],
    ["a 500 with its message", { status: 500 }],
    ["a name of the wrong type", { status: 200, body: [{ id: "c1", name: 7 }] }],
  ])("after %s tells the resident and offers nothing", async (_, fault) => {
    backend.fault("/mobile/misc/feedback-categories", fault);
    const c = await controller();
    expect(c.categories).toEqual([]);
    // fetch() asks for the dialog before it sets the status, so the dialog can be checked as soon
    // as controller() returns.
    expect(topOverlay()).toMatchObject({ title: CATEGORY_FAILURE_TITLE, message: CATEGORY_FAILURE_MESSAGE });
  });

  it("asks for the categories without a property id, and keeps one choice, notifying again", async () => {
    const urls: string[] = [];
    const listener = (req: { url?: string }) => urls.push(req.url ?? "");
    // Listens before controller() is called, as that is when the categories are requested. The
    // recorded URL includes any query string, so the exact match below shows that no property id
    // was added.
    backend.app.server.on("request", listener);
    const c = await controller();
    backend.app.server.off("request", listener);
    expect(urls).toContain("/mobile/misc/feedback-categories");
    const first = c.categories[1]!;
    c.onSelect(first);
    const once = c.chosen;
    c.onSelect(first);
    // Compares identity, not content: chosen is observed by reference, so only a new object
    // notifies the views when the same category is tapped twice.
    expect(c.chosen).not.toBe(once);
    expect(c.chosen).toEqual(first);
    c.onSelect(c.categories[2]!);
    expect(c.chosen.id).toBe("cat-visitor");
  });
});

describe("the report", () => {
  // What the resident enters and what the back end should receive. "remove" is a zero-based
  // picture index, "names" lists the form's parts in order with repeats, and "files" holds the
  // texts of the pictures expected to arrive.
  type Case = {
    name: string;
    title: string;
    description: string;
    category: BugReportCategory;
    pictures: string[];
    remove?: number;
    expected: { names: string[]; fields: Record<string, string>; files: string[] };
  };
  // In the second case the title of three spaces passes submit()'s check, which compares the
  // untrimmed text with "", and buildForm() then trims it to an empty field.
  const cases: Case[] = [
    {
      name: "no image",
      title: "App closes",
      description: "It closes when I open the visitor tab.",
      category: new BugReportCategory("cat-visitor", "Visitor pass"),
      pictures: [],
      expected: {
        names: ["title", "description", "category_id"],
        fields: {
          title: "App closes",
          description: "It closes when I open the visitor tab.",
          category_id: "cat-visitor",
        },
        files: [],
      },
    },
    {
      name: "three images, a blank title sent empty, the id trimmed",
      title: "   ",
      description: "  Screen stays white  ",
      category: new BugReportCategory("  cat-display ", "Display problem"),
      pictures: ["one", "two", "three"],
      expected: {
        names: ["title", "description", "images", "images", "images", "category_id"],
        fields: { title: "", description: "Screen stays white", category_id: "cat-display" },
        files: ["one", "two", "three"],
      },
    },
    {
      name: "the second of three images removed",
      title: "Pay button",
      description: "Nothing happens.",
      category: new BugReportCategory("cat-payment", "Payment"),
      pictures: ["one", "two", "three"],
      remove: 1,
      expected: {
        names: ["title", "description", "images", "images", "category_id"],
        fields: { title: "Pay button", description: "Nothing happens.", category_id: "cat-payment" },
        files: ["one", "three"],
      },
    },
  ];

  it.each(cases)("sends $name", async ({ title, description, category, pictures, remove, expected }) => {
    const c = await controller();
    c.onSelect(category);
    c.titleInput.set(title);
    c.descriptionInput.set(description);
    // Pictures are added one after another, so their order is fixed; removing index 1 from one,
    // two, three leaves one and three.
    for (const [i, text] of pictures.entries()) c.pictures.add(await picture(`photo-${i}.png`, text));
    if (remove !== undefined) c.deleteImage(remove);
    toSendingPage();
    await c.submit();

    const [report] = bugReports(backend.state);
    expect(report!.userId).toBe("u-verified");
    // Order matters here: buildForm() appends the category id after the pictures, so "category_id"
    // comes last.
    expect(report!.form.names).toEqual(expected.names);
    for (const [key, value] of Object.entries(expected.fields)) expect(report!.form.field(key)).toBe(value);
    // Each picture's bytes end with its text, so the parts can be told apart.
    const tail = (bytes: Buffer) => bytes.subarray(sampleUploads.png.length).toString();
    // Name and type are the fixed ones buildForm() gives to every picture, not the "photo-0.png"
    // and "image/png" it was picked with.
    expect(report!.form.files.map((f) => [f.filename, f.type, tail(f.bytes)])).toEqual(
      expected.files.map((text) => ["upload.txt", "application/octet-stream", text]),
    );
    expect(topOverlay()?.kind).toBe("dialog");
    expect(c.pictures.images).toEqual([]);
  });

  // One empty field is enough to stop the report. submit() returns before building the form, so
  // nothing reaches the back end.
  it.each([
    ["", "Something"],
    ["Title", ""],
  ])(
    "with title %j and description %j goes back to the form and asks for both",
    async (title, description) => {
      const c = await controller();
      c.onSelect(c.categories[0]!);
      c.titleInput.set(title);
      c.descriptionInput.set(description);
      toSendingPage();
      await c.submit();
      expect(appNavigator.routeNames.at(-1)).toBe("/bug-report-screen");
      expect(topOverlay()).toMatchObject({ title: EMPTY_TITLE, message: EMPTY_MESSAGE });
      expect(bugReports(backend.state)).toEqual([]);
    },
  );

  // submit() takes only a finished call with status 200 as success, so all of these end on the
  // same failure path.
  it.each<[string, Fault]>([
    ["a 500", { status: 500 }],
    ["a time-out", { delayMs: 1500 }],
    ["a malformed body", { malformed: true }],
    ["a 422", { status: 422 }],
  ])("after %s closes the loader, says so and keeps the form", async (_, fault) => {
    const c = await controller();
    c.onSelect(c.categories[1]!);
    c.titleInput.set("Pay button");
    c.descriptionInput.set("Nothing happens.");
    c.pictures.add(await picture("photo.png", "bytes"));
    backend.fault("/mobile/bug-report", fault);
    toSendingPage();
    await c.submit();
    expect(appNavigator.routeNames.at(-1)).toBe("/bug-report-screen");
    // Exactly one overlay means the loader has closed and the failure is reported once.
    expect(appNavigator.overlays).toHaveLength(1);
    expect(topOverlay()).toMatchObject({ title: FAILED_TITLE, message: FAILED_MESSAGE });
    // Pictures are discarded only after a sent report or when the controller closes, so the
    // resident can try again without picking them anew.
    expect([c.chosen.id, c.titleInput.text, c.descriptionInput.text, c.pictures.images.length]).toEqual([
      "cat-payment",
      "Pay button",
      "Nothing happens.",
      1,
    ]);
  });

  it("a cancelled pick adds nothing", async () => {
    // A picker that resolves to undefined plays the part of a resident who closes the picker
    // without choosing.
    const pictures = new PickedPictures(async () => undefined);
    await pictures.uploadImage();
    expect(pictures.images).toEqual([]);
  });

  it("the repository hands back nothing when the back end refuses the report", async () => {
    const repo = new BugReportRepoImpl(new APIService());
    backend.fault("/mobile/bug-report", { status: 500 });
    // The refusal comes back as undefined rather than as an exception, and submit() reads a
    // missing value as a failure.
    expect(await repo.postBugReport(new FormData())).toBeUndefined();
  });
});

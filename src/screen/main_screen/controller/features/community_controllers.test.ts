/*
 * Drives the document, survey and tutorial controllers through navigation, their own bindings and
 * HTTP against a local back end, and checks the readers behind documents and surveys. One back end
 * serves the whole run, while each test gets a new store, a new sign-in and a client with short
 * time limits. `opened` is the usual way in: it opens a route, whose binding registers the
 * controller, and waits for the first load. Faults replace or delay the answer of a path, and
 * `afterEach` clears them along with the survey answers, the registry and the routes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { surveyAnswers } from "../../../../../local-backend/routes/survey";
import { createBackend, type Backend, type Fault } from "../../../../../local-backend/server";
import { documentFromJson } from "../../../../core/model/document_model";
import { SelectedUnit } from "../../../../core/model/selected_unit";
import { surveysFromJson } from "../../../../core/model/survey_model";
import { UserProfile } from "../../../../core/model/user_profile";
import { formatDate } from "../../../../core/format/date_format";
import { registry, type Token } from "../../../../platform/state/registry";
import { appNavigator } from "../../../../router/navigator";
import { blankRoute, blankScreen } from "../../../../testing/router/blank_route";
import { APIService } from "../../../../service/http/api_service";
import { readAnsweredSurveys } from "../../../../service/local_db/answered_surveys";
import { userBox } from "../../../../service/local_db/collections";
import { LocalDBService } from "../../../../service/local_db/local_db_service";
import { openTempStore, removeTempStore } from "../../../../testing/service/temp_store";
import { shownOverlays, tapButton } from "../../../../testing/router/overlays";
import { DocumentScreenBinding } from "../../binding/features/document/document_screen_binding";
import { SurveyBinding } from "../../binding/features/survey/survey_binding";
import { TutorialScreenBinding } from "../../binding/features/tutorial/tutorial_screen_binding";
import { DocumentController } from "./document/document_controller";
import { ANSWER_FAILED, ANSWER_SUCCESS, SurveyController } from "./survey/survey_controller";
import { TutorialScreenController } from "./tutorial/tutorial_screen_controller";

/**
 * Shared by all the tests, so state that one of them changes here has to be put back in
 * `afterEach`.
 */
let backend: Backend;
let dir: string;
beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

/**
 * Has the back end issue a token, then stores it with the profile and the selected unit. It looks
 * up LocalDBService and writes to `userBox`, so the store must be open first.
 */
async function signIn(userId: string, propertyId = "prop-ostrel"): Promise<void> {
  await registry.find(LocalDBService).saveToken(backend.state.issueToken(userId));
  await userBox().put("profile", new UserProfile({ userId }));
  await userBox().put("selectedUnit", new SelectedUnit({ propertyId }));
}

beforeEach(async () => {
  vi.stubEnv("VITE_API_BASE_URL", backend.url);
  // The same id is `signIn`'s default property, so tutorial tests start under the special
  // property's limit of four rows.
  vi.stubEnv("VITE_SPECIAL_PROPERTY_ID", "prop-ostrel");
  dir = await openTempStore("nestora-community-");
  await signIn("u-ostrel-a");
  // With limits of 400 ms, the fault of 1000 ms below is a time-out while the one of 250 ms still
  // arrives. The client is registered before a route opens, so the bindings keep it.
  registry.put(APIService, new APIService({ receiveTimeoutMs: 400, connectTimeoutMs: 400 }));
  // The screens are blank but the bindings are the real ones: opening a route registers the
  // controller under test without drawing its page.
  appNavigator.setRoutes(
    [
      blankRoute("/main-screen"),
      blankRoute("/document-screen", () => new DocumentScreenBinding()),
      blankRoute("/survey-screen", () => new SurveyBinding()),
      blankRoute("/tutorial-screen", () => new TutorialScreenBinding()),
    ],
    blankRoute("/not_found"),
  );
  // Puts the main screen at the bottom of the stack, where the survey dialogs' button leads back
  // to.
  appNavigator.offAllNamed("/main-screen");
});

afterEach(async () => {
  appNavigator.reset();
  registry.reset();
  // A fault that a test did not use up would otherwise answer a request of the next one.
  backend.state.faults.clear();
  surveyAnswers(backend.state).clear();
  vi.unstubAllEnvs();
  await removeTempStore(dir);
});

/**
 * Opens the route and returns its controller once the first load has ended, whatever the outcome.
 * The lookup must follow `toNamed`, because the route's binding registers the type.
 */
async function opened<T extends { status: { kind: string } }>(
  route: "/document-screen" | "/survey-screen" | "/tutorial-screen",
  type: Token<T>,
): Promise<T> {
  appNavigator.toNamed(route);
  const c = registry.find(type);
  await vi.waitFor(() => expect(c.status.kind).not.toBe("loading"), { timeout: 3000 });
  return c;
}

describe("readers", () => {
  // A readable document, over which each case spreads its change. A key set to undefined is left
  // out by `JSON.stringify`, which is how the case without "created_at" is made.
  const doc = (over: Record<string, unknown>) => ({
    uuid: "d",
    name: "n",
    pdf_document: "https://x/y.pdf",
    created_at: "2024-03-05T15:07:00Z",
    updated_at: "2024-03-05T15:07:00Z",
    ...over,
  });
  // A missing list or one bad element throws, so an answer is taken whole or not at all.
  it.each([
    ['no "Rule"', { Form: [doc({})] }],
    ['a document without "created_at"', { Form: [doc({ created_at: undefined })], Rule: [] }],
    ["a name of the wrong type", { Form: [doc({ name: 7 })], Rule: [] }],
    ["an element that is not an object", { Form: ["x"], Rule: [] }],
  ])("a document answer with %s fails whole", (_, body) => {
    expect(() => documentFromJson(JSON.stringify(body))).toThrow(TypeError);
  });

  // The clock time is shown as sent, with or without Z or a fraction: 15:07 reads 3:07 PM in each
  // row. A null start time reads "Anytime".
  it.each([
    ["2024-03-05T15:07:00Z", "05 Mar 24 3:07 PM", "5 March 2024 3:07 PM"],
    ["2024-03-05T15:07:00.000000Z", "05 Mar 24 3:07 PM", "5 March 2024 3:07 PM"],
    ["2024-03-05T15:07:00", "05 Mar 24 3:07 PM", "5 March 2024 3:07 PM"],
    [null, undefined, "Anytime"],
  ])("the time %s shows as held", (text, rowText, surveyText) => {
    // The null row has no document text to compare, so it checks the survey alone.
    if (rowText !== undefined) {
      const [form] = documentFromJson(JSON.stringify({ Rule: [], Form: [doc({ created_at: text })] })).form!;
      expect(formatDate(form!.createdAt, "dd MMM yy h:mm a")).toBe(rowText);
    }
    const [survey] = surveysFromJson(JSON.stringify([{ uuid: "s", start_time: text }]));
    expect([survey!.startTime, survey!.endTime]).toEqual([surveyText, "Anytime"]);
  });

  // A start time that cannot be read is refused, unlike a null one, which reads "Anytime".
  it("a survey of the wrong type or with a bad time fails the list", () => {
    expect(() => surveysFromJson(JSON.stringify([{ question: 1 }]))).toThrow(TypeError);
    expect(() => surveysFromJson(JSON.stringify([{ start_time: "soon" }]))).toThrow(TypeError);
    expect(() => surveysFromJson(JSON.stringify([{ answers: [{ answered: "x" }] }]))).toThrow(TypeError);
  });
});

describe("documents", () => {
  it("fills both tabs from one load; a failure shows its message and a reload recovers", async () => {
    const c = await opened("/document-screen", DocumentController);
    expect([c.status.kind, c.formList.length, c.ruleList.length]).toEqual(["success", 3, 2]);

    // The body is a well-formed empty answer, so only the status code can make this load an error.
    backend.fault("/mobile/document", { status: 500, body: { Rule: [], Form: [] }, times: 1 });
    await c.fetch();
    expect(c.status.kind).toBe("error");
    await c.fetch();
    expect(c.status.kind).toBe("success");
  });

  it("sends nothing without a unit", async () => {
    // Must come before `opened`, since the controller loads as soon as its page opens.
    await userBox().put("selectedUnit", null);
    let asked = 0;
    // Counts requests where they reach the server, so 0 shows that the error came without asking
    // the back end.
    backend.app.server.on("request", (req) => (asked += req.url?.startsWith("/mobile/document") ? 1 : 0));
    const c = await opened("/document-screen", DocumentController);
    expect([c.status.kind, asked]).toEqual(["error", 0]);
  });

  it("keeps the newer of two overlapping pull-downs", async () => {
    const c = await opened("/document-screen", DocumentController);
    // The first pull-down's answer is slow and would empty the lists; the second's arrives first.
    backend.fault("/mobile/document", { delayMs: 250, status: 200, body: { Rule: [], Form: [] }, times: 1 });
    const first = c.fetch();
    // The fault is gone once the first request has taken it. A second load started sooner could
    // get the slow, empty answer in its place.
    await vi.waitFor(() => expect(backend.state.faults.has("/mobile/document")).toBe(false));
    const second = c.fetch();
    // Waits for the older load too, so its empty answer has arrived by the check; the 3 forms are
    // still there because it was dropped.
    await Promise.all([first, second]);
    expect([c.status.kind, c.formList.length]).toEqual(["success", 3]);
  });
});

describe("answering a survey", () => {
  const taken = "Successfully submit response";
  // Each row holds a name, the fault, the dialog's title and the answered surveys stored
  // afterwards. Success needs both status 200 and the expected text, with blanks around it
  // ignored; otherwise the stored list stays empty.
  const cases: [string, Fault | undefined, string, string[]][] = [
    ["200 with the text", undefined, ANSWER_SUCCESS, ["survey-gym"]],
    [
      "200 with blanks around it",
      { status: 200, body: { message: `  ${taken}\n` } },
      ANSWER_SUCCESS,
      ["survey-gym"],
    ],
    ["200 with another text", { status: 200, body: { message: "Saved" } }, ANSWER_FAILED, []],
    ["500 with the text", { status: 500, body: { message: taken } }, ANSWER_FAILED, []],
    ["a body that is not an object", { status: 200, body: [taken] }, ANSWER_FAILED, []],
    ["a time-out", { delayMs: 1000 }, ANSWER_FAILED, []],
  ];
  it.each(cases)("%s", async (_, fault, message, list) => {
    const c = await opened("/survey-screen", SurveyController);
    c.open(c.surveyList[0]!);
    // Puts a page above the survey list, so that "Okay" has two pages to leave.
    appNavigator.push("survey-question", blankScreen);
    // The path ends in the answer's id, so the fault meets this submission and not the load of the
    // list.
    if (fault) backend.fault("/mobile/survey/answer-gym-yes", { ...fault, times: 1 });
    await c.onAnswer("answer-gym-yes");
    expect(shownOverlays().map((o) => [o.kind, o.title])).toEqual([["dialog", message]]);
    expect(readAnsweredSurveys()).toEqual(list);
    // Either message's "Okay" leaves the question and the list for the main screen.
    tapButton("Okay");
    expect([appNavigator.currentRoute, shownOverlays()]).toEqual(["/main-screen", []]);
  });

  it("a repeat the back end refuses (409) shows the error and leaves the list as it was", async () => {
    // The earlier answer is placed in the back end only. The local list starts empty, and finding
    // it empty at the end shows that the refusal recorded nothing.
    surveyAnswers(backend.state).set("u-ostrel-a", new Map([["survey-gym", "answer-gym-no"]]));
    const c = await opened("/survey-screen", SurveyController);
    c.open(c.surveyList[0]!);
    await c.onAnswer("answer-gym-yes");
    expect(shownOverlays().map((o) => o.title)).toEqual([ANSWER_FAILED]);
    expect(readAnsweredSurveys()).toEqual([]);
  });

  it("a taken answer with no profile to file it under still shows success", async () => {
    const c = await opened("/survey-screen", SurveyController);
    c.open(c.surveyList[0]!);
    // Removed only after the page has loaded, so what fails is the local record of the answer and
    // not the load or the submission.
    await userBox().delete("profile");
    await c.onAnswer("answer-gym-yes");
    expect(shownOverlays().map((o) => o.title)).toEqual([ANSWER_SUCCESS]);
    // Checks the back end's own record, as the dialog alone would not prove that the answer
    // arrived.
    expect(surveyAnswers(backend.state).get("u-ostrel-a")?.get("survey-gym")).toBe("answer-gym-yes");
  });

  it("a failed list load is an error, not an empty list", async () => {
    backend.fault("/mobile/survey", { malformed: true, times: 1 });
    const c = await opened("/survey-screen", SurveyController);
    // The list is empty after a failure as well, so only the status tells the two apart.
    expect([c.status.kind, c.surveyList]).toEqual(["error", []]);
  });
});

describe("tutorials", () => {
  // Six rows with urls on the local back end; a case sends the first `sent` of them.
  const six = (backendUrl: string) =>
    Array.from({ length: 6 }, (_, i) => ({
      ID: `t${i}`,
      name: `T${i}`,
      url: `${backendUrl}/tutorials/x${i}`,
    }));
  // The special property shows at most 4 rows: 6 sent give 4, 2 give 2, and 0 give the empty
  // status. Its id is compared whole after trimming, so "prop-ostrel-kepong", which only begins
  // the same way, shows all 6.
  it.each([
    ["the special property with six", "prop-ostrel", 6, 4, "success"],
    ["the special property with two", "prop-ostrel", 2, 2, "success"],
    ["the special property with none", "prop-ostrel", 0, 0, "empty"],
    ["the special property with blanks around its id", "  prop-ostrel ", 6, 4, "success"],
    ["another property with six", "prop-ostrel-kepong", 6, 6, "success"],
  ])("%s shows its rows", async (_, propertyId, sent, shown, status) => {
    // Replaces the unit from `signIn` before the page opens, since the row limit depends on it.
    await userBox().put("selectedUnit", new SelectedUnit({ propertyId }));
    backend.fault("/mobile/tutorial/list", {
      status: 200,
      body: { tutorialList: six(backend.url).slice(0, sent) },
    });
    let asked = 0;
    // Counts the exact path of the list, so requests for other paths do not add to the 1 expected.
    const count = (req: { url?: string }) => (asked += req.url === "/mobile/tutorial/list" ? 1 : 0);
    backend.app.server.on("request", count);
    const c = await opened("/tutorial-screen", TutorialScreenController);
    // Taken off before the assertion, so that a failed one does not leave the listener on the
    // shared server.
    backend.app.server.off("request", count);
    expect([c.status.kind, c.shown.length, asked]).toEqual([status, shown, 1]);
  });

  it("a 500 shows the failure, and a reload recovers", async () => {
    backend.fault("/mobile/tutorial/list", { status: 500, body: { tutorialList: [] }, times: 1 });
    const c = await opened("/tutorial-screen", TutorialScreenController);
    expect(c.status.kind).toBe("error");
    await c.fetch();
    // `signIn`'s default unit applies here, so the reload shows 4 rows, the special property's
    // limit.
    expect([c.status.kind, c.shown.length]).toEqual(["success", 4]);
  });
});

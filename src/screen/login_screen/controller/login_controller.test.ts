/*
 * Runs the whole sign-in, from the form's submit to the opened screen, against a local back end,
 * an account service and a store in a temporary directory. Opening the sign-in route runs its
 * binding, and the tests then take the controller from the registry, type into it and submit. They
 * judge the result by the open overlays, the navigator's pages, the stored boxes and the back
 * end's own maps. One back end serves all the tests, so faults are cleared after each one and
 * accounts get fresh addresses.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend, type Backend } from "../../../../local-backend/server";
import { countRequests } from "../../../../local-backend/test_support";
import { pushTokens, residents } from "../../../../local-backend/routes/auth";
import { SelectedUnit } from "../../../core/model/selected_unit";
import { LoginRepoImpl } from "../../../core/repository/login_repo/login_repo_impl";
import { UserProfile } from "../../../core/model/user_profile";
import {
  currentAccountUser,
  currentIdToken,
  signOutAccount,
  signUpWithEmail,
} from "../../../platform/accounts/accounts";
import { addLogSink } from "../../../platform/logger";
import { setPushMessaging } from "../../../platform/push/push_messaging";
import { registry } from "../../../platform/state/registry";
import { appNavigator, transitions } from "../../../router/navigator";
import { featureBox, userBox } from "../../../service/local_db/collections";
import { initLocalDB } from "../../../service/local_db/init_local_db";
import { LocalDBService } from "../../../service/local_db/local_db_service";
import { setLocale } from "../../../translation/i18n";
import { LoginScreenBinding } from "../binding/login_screen_binding";
import { shownOverlays, tapButton, topOverlay, waitForDialog } from "../../../testing/router/overlays";
import { uniqueEmail } from "../../../testing/platform/unique_email";
import { LoginController } from "./login_controller";
import { pushTokenOrNull } from "./push_token";
import { removeTempStore } from "../../../testing/service/temp_store";
import { blankScreen as blank } from "../../../testing/router/blank_route";

const PASSWORD = "secret-pass";
describe("LoginController", () => {
  let backend: Backend;
  let dir: string;
  let log: string[];
  let removeSink: () => void;

  beforeAll(async () => {
    backend = await createBackend();
  });
  afterAll(() => backend.close());

  beforeEach(async () => {
    vi.stubEnv("VITE_API_BASE_URL", backend.url);
    dir = mkdtempSync(join(tmpdir(), "nestora-login-"));
    await initLocalDB({ directory: dir });
    log = [];
    // Collects the log lines of one test, which lets a test look for a message or prove that a
    // secret is absent.
    removeSink = addLogSink((_channel, line) => log.push(line));
    appNavigator.setRoutes(
      [
        {
          name: "/login-screen",
          screen: blank,
          binding: () => new LoginScreenBinding(),
          transition: transitions.default,
        },
      ],
      { name: "/not_found", screen: blank, transition: transitions.default },
    );
    // Opening the route is what runs LoginScreenBinding; until then the registry has no
    // LoginController for the helpers below to find.
    appNavigator.toNamed("/login-screen");
  });
  afterEach(async () => {
    removeSink();
    appNavigator.reset();
    registry.reset();
    setPushMessaging(undefined);
    // The back end outlives the test, and a fault set without a count could still be waiting for
    // the next test's request.
    backend.state.faults.clear();
    setLocale("en_US");
    vi.unstubAllEnvs();
    await signOutAccount();
    await removeTempStore(dir);
  });

  /** A Firebase account for a resident the back end knows as the fixture `fixtureEmail`. */
  async function residentLike(fixtureEmail: string): Promise<string> {
    const email = uniqueEmail(fixtureEmail.split("@")[0]!);
    const known = residents(backend.state);
    known.set(email, { ...known.get(fixtureEmail)!, email });
    await signUpWithEmail(email, PASSWORD);
    // Creating the account leaves it signed in; the test has to start with no session, or a later
    // check of the current user would prove nothing.
    await signOutAccount();
    return email;
  }
  // Looked up on every call, because some tests replace the registered controller.
  const controller = () => registry.find(LoginController);
  const signIn = async (email: string, password = PASSWORD) => {
    controller().setEmail(email);
    controller().setPassword(password);
    // submit() returns before the sign-in has finished, so awaiting this helper does not wait for
    // the outcome. Follow it with landedOn() or waitForDialog().
    controller().submit();
  };
  const landedOn = async () => {
    // Polls until the top page is no longer the sign-in screen. The controller navigates only
    // after the repository has answered, so once this returns the stored token and profile can be
    // checked.
    await vi.waitFor(() => expect(appNavigator.pages.at(-1)?.requestedName).not.toBe("/login-screen"), {
      timeout: 15_000,
      interval: 10,
    });
    // The whole stack is returned, not just the top page, so that a test also notices pages left
    // underneath.
    return appNavigator.pages.map((p) => p.requestedName);
  };
  const db = () => registry.find(LocalDBService);

  it("stores a verified resident's token, profile and unit with its switches, and opens the main screen", async () => {
    const email = await residentLike("aina@nestora.test");
    // Something of an earlier resident, to be replaced.
    void featureBox().put("Withdrawal", true);
    await signIn(email);
    // Both fields are filled, so submit() opens the loader at once, while the sign-in itself is
    // still waiting for its first answer.
    expect(topOverlay()?.kind).toBe("loader");
    expect(await landedOn()).toEqual(["/main-screen"]);
    expect(shownOverlays()).toEqual([]);

    const token = await db().getToken();
    // The back end maps each token it issued to a user id, so this shows that the stored token is
    // a real one and belongs to the right resident.
    expect(backend.state.tokens.get(token!)).toBe("u-verified");
    const profile = userBox().get("profile") as UserProfile;
    expect(profile).toBeInstanceOf(UserProfile);
    expect(profile).toMatchObject({
      userId: "u-verified",
      fullName: "Aina Rahman",
      phoneNumber: "60123456789",
      email,
    });
    expect(userBox().get("isNotVerified")).toBe(false);
    const unit = userBox().get("selectedUnit") as SelectedUnit;
    expect(unit).toMatchObject({ unitId: "unit-a-12-3", propertyId: "prop-alpha-court", propertyLat: 3.139 });
    expect(featureBox().get("Panic")).toBe(true);
    // This switch was put as true before the sign-in, so false means that the old value was
    // overwritten and not merely left alone.
    expect(featureBox().get("Withdrawal")).toBe(false);
    expect(featureBox().get("Others")).toBe(true);
    // Still signed in to Firebase: the next start goes straight on.
    expect((await currentAccountUser())?.email).toBe(email);
  });

  it.each([
    ["of 16 bytes", Buffer.alloc(16, 1)],
    ["that is empty", Buffer.alloc(0)],
  ])("signs in with a token key file %s, which is replaced", async (_name, key) => {
    // The key file is written after the store was opened but before the sign-in saves a token, so
    // the unusable key is already there when the token has to be stored.
    writeFileSync(join(dir, "token.key"), key);
    await signIn(await residentLike("aina@nestora.test"));
    expect(await landedOn()).toEqual(["/main-screen"]);
    const token = await db().getToken();
    expect(backend.state.tokens.get(token!)).toBe("u-verified");
    // Neither 16 nor 0 bytes is kept: the file ends up with a 32-byte key, and the token saved
    // with it could be read back above.
    expect(readFileSync(join(dir, "token.key")).length).toBe(32);
  });

  it("for a resident without a unit marks the resident unverified and forgets an earlier resident's unit", async () => {
    // An earlier resident signed in with a unit...
    const earlier = await residentLike("aina@nestora.test");
    await signIn(earlier);
    await landedOn();
    expect(userBox().get("selectedUnit")).toBeInstanceOf(SelectedUnit);
    await signOutAccount();
    // Without this the top page would still be /main-screen, and the next landedOn() would return
    // at once, before the second sign-in had stored anything.
    appNavigator.offAllNamed("/login-screen");

    // ...then one without.
    const email = await residentLike("daniel@nestora.test");
    await signIn(email);
    expect(await landedOn()).toEqual(["/main-screen"]);
    expect(userBox().get("isNotVerified")).toBe(true);
    expect((userBox().get("profile") as UserProfile).userId).toBe("u-unverified");
    expect(userBox().get("selectedUnit")).toBeNull();
    // Without a unit "Panic" is off while "Others" stays on, so the switches are not simply all
    // cleared.
    expect(featureBox().get("Panic")).toBe(false);
    expect(featureBox().get("Others")).toBe(true);
  });

  // Only an empty phone number counts as an unfinished profile. A missing one goes to the main
  // screen just as a filled one does, so the two must not be folded into one check.
  it.each([
    ["an empty phone number", "priya@nestora.test", "/complete-screen"],
    ["no phone number at all", "hafiz@nestora.test", "/main-screen"],
    ["a phone number", "daniel@nestora.test", "/main-screen"],
  ])("a profile with %s opens %s in place of the whole stack", async (_name, fixture, route) => {
    const email = await residentLike(fixture);
    // These two pages lie above the first sign-in page, making the stack three deep. The single
    // route expected below shows that offAllNamed removed all of them.
    appNavigator.push("reset-pass", blank);
    appNavigator.push("/login-screen", blank);
    await signIn(email);
    expect(await landedOn()).toEqual([route]);
  });

  it("writes a property's missing switch as null", async () => {
    await signIn(await residentLike("priya@nestora.test"));
    await landedOn();
    // Null and not false, so a switch the property does not have can be told from one that is
    // turned off.
    expect(featureBox().get("Chat")).toBeNull();
    expect(featureBox().get("Tutorial")).toBe(true);
  });

  it("signs in with the e-mail and password trimmed, and sends the device's push token", async () => {
    const email = await residentLike("aina@nestora.test");
    // The form keeps the spaces and the tab as typed; firebaseLogin() trims both values just
    // before use, so " secret-pass  " is sent as "secret-pass".
    await signIn(`  ${email}\t`, ` ${PASSWORD}  `);
    expect(await landedOn()).toEqual(["/main-screen"]);
    const sent = pushTokens(backend.state).get("u-verified");
    expect(sent).toEqual(expect.any(String));
  });

  // In both cases pushTokenOrNull gives null instead of throwing, so the sign-in carries on to the
  // back end. A push failure must not end in the controller's catch, which would sign the resident
  // out.
  it.each([
    ["the push service fails", () => backend.state.faults.set("/__push/token", { status: 500 })],
    ["the push service is unreachable", () => backend.state.faults.set("/__push/token", { refuse: true })],
  ])("goes on with fcm_id null when %s", async (_name, breakPush) => {
    breakPush();
    const email = await residentLike("aina@nestora.test");
    await signIn(email);
    expect(await landedOn()).toEqual(["/main-screen"]);
    // A user with no entry would give undefined here, so null shows that the back end did record
    // this login, without a token.
    expect(pushTokens(backend.state).get("u-verified")).toBeNull();
  });

  it("does not wait for a push token that never comes", async () => {
    // The binding has already registered a LoginController and put() keeps an existing one, so it
    // must be deleted before a differently built one can take its place.
    registry.delete(LoginController);
    registry.put(
      LoginController,
      new LoginController({ pushToken: pushTokenOrNull(() => new Promise<never>(() => {}), 100) }),
    );
    // The source promise never settles, so the 100 ms timer wins the race and gives null. With the
    // default wait the test would take five seconds longer.
    await signIn(await residentLike("aina@nestora.test"));
    expect(await landedOn()).toEqual(["/main-screen"]);
    expect(pushTokens(backend.state).get("u-verified")).toBeNull();
  });

  it.each([
    ["e-mail", "", PASSWORD],
    ["password", "a@nestora.test", ""],
  ])("an empty %s shows Empty Field without a loader", async (_name, email, password) => {
    await signIn(email, password);
    // The dialog opens inside submit() itself, so nothing has to be waited for. Comparing the
    // whole list also proves that no loader was opened.
    expect(shownOverlays()).toEqual([
      {
        kind: "dialog",
        title: "Empty Field",
        message: "Please fill all field before submit",
        buttons: ["Okay"],
        barrierDismissible: false,
      },
    ]);
  });

  it("tells a wrong password, an unknown account and other refusals apart, keeping what was typed", async () => {
    const email = await residentLike("aina@nestora.test");
    // Each entry holds the e-mail, the password, and the title and message of the dialog expected
    // for them.
    const cases: [string, string, string, string][] = [
      [email, "wrong-pass", "Wrong password entered", "Please enter your valid password for your account."],
      [
        `nobody.${email}`,
        PASSWORD,
        "Account not found",
        "Please enter your valid email address and password. if you haven't registered yet, please register an account by clicking REGISTER button.",
      ],
      // Only spaces pass the form and reach Firebase as the empty text.
      ["   ", PASSWORD, "Something wrong", "Something went wrong."],
    ];
    // The cases share one screen, so every round also checks that the refusal before it released
    // the form. If the submitting flag stayed set, the next submit() would do nothing and no
    // dialog would come.
    for (const [mail, password, title, message] of cases) {
      await signIn(mail, password);
      expect(await waitForDialog()).toEqual({
        kind: "dialog",
        title,
        message,
        buttons: ["Okay"],
        barrierDismissible: false,
      });
      // The loader has to be closed before the refusal is shown; otherwise two overlays would be
      // open here and the loader would remain after Okay.
      expect(shownOverlays()).toHaveLength(1);
      tapButton("Okay");
      expect(shownOverlays()).toEqual([]);
      // The values are compared as typed, so the three spaces of the last case must still be three
      // spaces: trimming works on copies and leaves the fields alone.
      expect([controller().email, controller().password]).toEqual([mail, password]);
      expect(appNavigator.currentRoute).toBe("/login-screen");
      expect(await currentAccountUser()).toBeNull();
    }
    expect(userBox().get("token")).toBeNull();
  });

  it("shows the translated refusal in Malay where the table has it, the rest as written", async () => {
    // The controller calls tr() when it builds a dialog, so a locale changed after the screen
    // opened still applies.
    setLocale("bm_MY");
    await signIn("", "");
    expect(topOverlay()).toMatchObject({
      title: "Ruang Kosong",
      message: "Sila penuhkan semua ruangan kosong",
    });
    tapButton("Okay");
    await signIn(await residentLike("aina@nestora.test"), "wrong-pass");
    expect(await waitForDialog()).toMatchObject({ title: "Wrong password entered" });
  });

  // Firebase has accepted the resident before any of these answers arrives, so each must also undo
  // that session. It makes no difference whether the repository reports "failed" or throws: both
  // paths end in signOutAndTell(). A success status is not enough either, as the answers with 200
  // and 201 show.
  it.each([
    ["status 500", { status: 500 }],
    ["status 401", { status: 401 }],
    ["no connection", { refuse: true }],
    ["a body that is not JSON", { malformed: true }],
    ["an empty body", { status: 200, body: "" }],
    ["status 200 without a token", { status: 200, body: { data: { user: { user_id: "u-x", unit: null } } } }],
    ["a token that is not a text", { status: 200, body: { data: { token: 7, user: { user_id: "u-x" } } } }],
    [
      "a unit without its property",
      { status: 200, body: { data: { token: "t", user: { unit: { id: "u" } } } } },
    ],
    ["another success status", { status: 201, body: { message: "Created" } }],
  ])("after %s from the back end: signed out, nothing stored, Something wrong", async (_name, fault) => {
    const email = await residentLike("aina@nestora.test");
    backend.state.faults.set("/mobile/auth/login", fault);
    await signIn(email);
    expect(await waitForDialog()).toEqual({
      kind: "dialog",
      title: "Something wrong",
      message: "Please try again.",
      buttons: ["Okay"],
      barrierDismissible: false,
    });
    expect(shownOverlays()).toHaveLength(1);
    expect(await currentAccountUser()).toBeNull();
    // All four keys are checked because an answer can be half usable: the one with a unit lacking
    // its property does carry a token, and even that must not be stored.
    for (const key of ["token", "profile", "isNotVerified", "selectedUnit"])
      expect(userBox().get(key), key).toBeNull();
    expect(appNavigator.currentRoute).toBe("/login-screen");
  });

  it("is refused by the back end with another resident's ID token", async () => {
    const email = await residentLike("aina@nestora.test");
    const other = await residentLike("daniel@nestora.test");
    const real = registry.find(LoginRepoImpl);
    registry.delete(LoginController);
    // The e-mail of one resident with the Firebase sign-in of another.
    registry.put(
      LoginController,
      new LoginController({ repository: { login: (data) => real.login({ ...data, email }) } }),
    );
    // Counted before the sign-in, so that an unchanged size afterwards shows the back end issued
    // no token at all, not just that the app dropped one.
    const issued = backend.state.tokens.size;
    await signIn(other);
    expect(await waitForDialog()).toMatchObject({ title: "Something wrong", message: "Please try again." });
    expect(backend.state.tokens.size).toBe(issued);
    expect(userBox().get("token")).toBeNull();
    expect(await currentAccountUser()).toBeNull();
  });

  it("takes one sign-in at a time, and no back input closes its loader", async () => {
    const email = await residentLike("aina@nestora.test");
    const requests = countRequests(backend, "POST", "/mobile/auth/login");
    try {
      // The half second keeps the first sign-in running while the second tap and the back input
      // are tried; "times: 1" limits the delay to one request.
      backend.state.faults.set("/mobile/auth/login", { delayMs: 500, times: 1 });
      await signIn(email);
      await signIn(email);
      expect(shownOverlays().map((o) => o.kind)).toEqual(["loader"]);
      // The resident's back inputs all end in this step; the loader stays.
      expect(appNavigator.backInput()).toBe(true);
      expect(shownOverlays().map((o) => o.kind)).toEqual(["loader"]);
      expect(await landedOn()).toEqual(["/main-screen"]);
      expect(requests.count).toBe(1);
      expect(shownOverlays()).toEqual([]);
    } finally {
      // The back end is shared, so the counter is removed even when an expectation above fails.
      requests.stop();
    }
  });

  it("drops the answer of a sign-in that a newer one replaced", async () => {
    const first = await residentLike("aina@nestora.test");
    const second = await residentLike("daniel@nestora.test");
    backend.state.faults.set("/mobile/auth/login", { delayMs: 800, times: 1 });
    controller().setEmail(first);
    controller().setPassword(PASSWORD);
    // Called directly because submit() would ignore a second sign-in while the first one runs. The
    // fault's delay holds this first login back for 800 ms, and the second is answered without it.
    const firstRun = controller().firebaseLogin();
    // The first answer is held up at the back end; a second sign-in starts meanwhile.
    await vi.waitFor(() => expect(backend.state.faults.has("/mobile/auth/login")).toBe(false), {
      interval: 10,
    });
    const issued = backend.state.tokens.size;
    controller().setEmail(second);
    // Starting this run raises the app-wide sign-in number, so isCurrent() turns false for the
    // first run, whose answer is still on its way.
    await controller().firebaseLogin();
    // The replaced run must end quietly, without throwing; waiting for it also makes sure that its
    // late answer had the chance to overwrite the newer data.
    await firstRun;
    // Both answers came; only the second one's token, profile and Firebase session are kept.
    await vi.waitFor(() => expect(backend.state.tokens.size).toBeGreaterThanOrEqual(issued + 1));
    const token = await db().getToken();
    expect(backend.state.tokens.get(token!)).toBe(residents(backend.state).get(second)!.user_id);
    expect((userBox().get("profile") as UserProfile).email).toBe(second);
    expect((await currentAccountUser())?.email).toBe(second);
    expect(log).toContain("dropped the answer of a sign-in that a newer one replaced");
  });

  it("writes neither the password, the ID token nor the bearer token to the log", async () => {
    const email = await residentLike("aina@nestora.test");
    await signIn(email);
    await landedOn();
    // Read while the session is open, since there is no ID token to fetch after the sign-out
    // below.
    const secrets = [PASSWORD, (await currentIdToken())!, (await db().getToken())!];
    // A failing sign-in logs its reason; none of it may carry a secret either.
    await signOutAccount();
    appNavigator.offAllNamed("/login-screen");
    backend.state.faults.set("/mobile/auth/login", { malformed: true });
    await signIn(email);
    await waitForDialog();
    // With an empty log the loop below would pass without proving anything.
    expect(log.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(log.join("\n")).not.toContain(secret);
  });
});

/*
 * Runs the logout controller against a local back end, a temporary on-disk store and the app's
 * navigator, then checks what they hold afterwards. Each test starts signed in as one resident
 * with seeded data; one helper builds the controller with short timeouts, and another checks the
 * signed-out end state. The back end is shared by the whole file, so its faults and recorded
 * logouts are cleared after each test.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logouts, pushTokens } from "../../../../local-backend/routes/auth";
import { createBackend, type Backend, type Fault } from "../../../../local-backend/server";
import { featureNames } from "../../../core/model/feature";
import { SelectedUnit } from "../../../core/model/selected_unit";
import { UserProfile } from "../../../core/model/user_profile";
import { currentAccountUser, signOutAccount, signUpWithEmail } from "../../../platform/accounts/accounts";
import { addLogSink } from "../../../platform/logger";
import { registry } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { blankRoute } from "../../../testing/router/blank_route";
import { APIService } from "../../../service/http/api_service";
import { featureBox, userBox } from "../../../service/local_db/collections";
import { initLocalDB } from "../../../service/local_db/init_local_db";
import { LocalDBService } from "../../../service/local_db/local_db_service";
import { removeTempStore } from "../../../testing/service/temp_store";
import { topOverlay } from "../../../testing/router/overlays";
import { uniqueEmail } from "../../../testing/platform/unique_email";
import { LogoutScreenController, SIGNED_OUT_MESSAGE, SIGNED_OUT_TITLE } from "./logout_screen_controller";

/**
 * Its reserved characters make the encoding visible: percent-encoded, the value reads
 * fcm%3Adevice%2F42%2Btoken%3D%26%3F, while sent raw it would keep its "&" and "?".
 */
const PUSH_TOKEN = "fcm:device/42+token=&?";
let backend: Backend;
let dir: string;
let lines: string[];
let removeSink: () => void;
let bearer: string;

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The address is known only once the back end runs, so it is set here, before a test builds its
  // API client.
  vi.stubEnv("VITE_API_BASE_URL", backend.url);
  dir = mkdtempSync(join(tmpdir(), "nestora-logout-"));
  await initLocalDB({ directory: dir });
  lines = [];
  removeSink = addLogSink((_channel, line) => lines.push(line));
  appNavigator.setRoutes(
    [blankRoute("/main-screen"), blankRoute("/logout-screen"), blankRoute("/login-screen")],
    blankRoute("/not_found"),
  );
  // Two routes are stacked so that finding just the login route later proves the whole stack was
  // replaced.
  appNavigator.offAllNamed("/main-screen");
  appNavigator.toNamed("/logout-screen");

  await signUpWithEmail(uniqueEmail("logout"), "secret-pass");
  bearer = backend.state.issueToken("u-verified");
  pushTokens(backend.state).set("u-verified", PUSH_TOKEN);
  await registry.find(LocalDBService).saveToken(bearer);
  // The last two entries hold answered surveys under a user id: the resident's own must go, the
  // other user's must stay.
  await userBox().putAll([
    ["profile", new UserProfile({ userId: "u-verified", fullName: "Aina Rahman" })],
    ["isNotVerified", false],
    ["selectedUnit", new SelectedUnit({ unitId: "unit-a-12-3" })],
    ["u-verified", ["survey-1", "survey-2"]],
    ["u-someone-else", ["survey-9"]],
  ]);
  // For the switches a logout changes, these are the opposite values, so a skipped write shows up.
  await featureBox().putAll([
    ...featureNames.map((n) => [n, true] as const),
    ["More", true],
    ["Others", false],
  ]);
});

afterEach(async () => {
  removeSink();
  appNavigator.reset();
  registry.reset();
  backend.state.faults.clear();
  logouts(backend.state).length = 0;
  vi.unstubAllEnvs();
  // Needed even after a logout test: the one whose sign-out rejects leaves the account signed in.
  await signOutAccount();
  await removeTempStore(dir);
});

/**
 * A null argument stays null, since a default applies only to undefined; that is how a test asks
 * for no push token. The 400 ms limits make a 1500 ms delay time out on both tries.
 */
function controller(pushToken: string | null = PUSH_TOKEN): LogoutScreenController {
  return new LogoutScreenController({
    apiService: new APIService({ receiveTimeoutMs: 400, connectTimeoutMs: 400 }),
    pushToken: async () => pushToken,
    settleMs: 0,
  });
}

function expectSignedOut(): void {
  expect(appNavigator.routeNames).toEqual(["/login-screen"]);
  const user = userBox();
  for (const key of ["token", "isNotVerified", "profile", "u-verified"])
    expect(user.containsKey(key)).toBe(false);
  // The unit is overwritten with null, not deleted, unlike the keys above.
  expect(user.get("selectedUnit")).toBeNull();
  expect(user.get("u-someone-else")).toEqual(["survey-9"]);
  // The thirteen switches go off and "Others" on; "Withdrawal" and "More" keep what they held.
  expect(Object.fromEntries(featureBox().entries)).toEqual({
    Panic: false,
    Prepaid: false,
    Feedback: false,
    Survey: false,
    Intercom: false,
    Payment: false,
    Withdrawal: true,
    Marketplace: false,
    Facility: false,
    Document: false,
    Patrolling: false,
    ParkingLot: false,
    Chat: false,
    Tutorial: false,
    More: true,
    Others: true,
  });
  // The token must stay out of the log in both its plain and its encoded form, as the request URL
  // carries the latter.
  expect(lines.filter((l) => l.includes(PUSH_TOKEN) || l.includes(encodeURIComponent(PUSH_TOKEN)))).toEqual(
    [],
  );
  expect(lines.filter((l) => l.includes(bearer))).toEqual([]);
}

describe("LogoutScreenController", () => {
  it("a confirmed logout: the back end forgets the push token and the bearer token, the phone forgets the sign-in", async () => {
    await controller().logOut();
    expectSignedOut();
    expect(await currentAccountUser()).toBeNull();
    // One entry means the first 200 was enough and no second logout was recorded.
    expect(logouts(backend.state)).toEqual([{ userId: "u-verified", pushToken: PUSH_TOKEN }]);
    expect(pushTokens(backend.state).has("u-verified")).toBe(false);
    expect(backend.state.tokens.has(bearer)).toBe(false);
    expect(appNavigator.overlays).toEqual([]);
  });

  it('keeps "Withdrawal" and "More" switched off when they were off', async () => {
    await featureBox().putAll([
      ["Withdrawal", false],
      ["More", false],
    ]);
    await controller().logOut();
    expect([featureBox().get("Withdrawal"), featureBox().get("More"), featureBox().get("Others")]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("a first answer that fails is tried once more, and a second that confirms says nothing", async () => {
    // With a count of 1 only the first request gets the 500; the second reaches the route, so one
    // logout is recorded and the result counts as confirmed.
    backend.fault("/mobile/auth/logout", { status: 500, times: 1 });
    await controller().logOut();
    expectSignedOut();
    expect(logouts(backend.state)).toHaveLength(1);
    expect(appNavigator.overlays).toEqual([]);
  });

  it.each<[string, Fault]>([
    ["a 204", { status: 204 }],
    ["a 500", { status: 500 }],
    ["a time-out", { delayMs: 1500 }],
    ["a dropped connection", { refuse: true }],
  ])(
    "after %s twice, signs out all the same and says the phone may still get notifications",
    async (_, fault) => {
      // No count is given, so the fault meets both tries. A 204 belongs here because only a 200
      // counts as confirmation.
      backend.fault("/mobile/auth/logout", fault);
      await controller().logOut();
      expectSignedOut();
      expect(await currentAccountUser()).toBeNull();
      expect(topOverlay()).toMatchObject({
        kind: "dialog",
        title: SIGNED_OUT_TITLE,
        message: SIGNED_OUT_MESSAGE,
      });
    },
  );

  // A null token ends the first step before any request, leaving the outcome at its initial
  // confirmed value, so no dialog opens.
  it("without a push token sends nothing and reports nothing", async () => {
    const requests: string[] = [];
    backend.app.server.on("request", (req) => requests.push(req.url ?? ""));
    await controller(null).logOut();
    expectSignedOut();
    expect(requests.filter((u) => u.startsWith("/mobile/auth/logout"))).toEqual([]);
    expect(appNavigator.overlays).toEqual([]);
  });

  it("goes on when a step fails, and ends on the sign-in page", async () => {
    // The rejected sign-out is caught and logged by its step, so clearing the store, deleting the
    // token and opening the login page still follow.
    const c = new LogoutScreenController({
      apiService: new APIService(),
      pushToken: async () => PUSH_TOKEN,
      accounts: { signOut: () => Promise.reject(new Error("auth/network-request-failed")) },
      settleMs: 0,
    });
    await c.logOut();
    expectSignedOut();
  });

  it("sends the push token percent-encoded as the whole query", async () => {
    const urls: string[] = [];
    const listener = (req: { url?: string }) => urls.push(req.url ?? "");
    backend.app.server.on("request", listener);
    await controller().logOut();
    backend.app.server.off("request", listener);
    expect(urls.filter((u) => u.startsWith("/mobile/auth/logout"))).toEqual([
      `/mobile/auth/logout?${encodeURIComponent(PUSH_TOKEN)}`,
    ]);
  });
});

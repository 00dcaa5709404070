// The unit verification against the local back end: the steps' messages, the map's limits, the
// agreement, the lists with their failures, and the application as the back end receives it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applications } from "../../../../local-backend/routes/verification";
import type { Backend } from "../../../../local-backend/server";
import type { CameraPosition, MapController } from "../../../components/map/map_types";
import { ListUnit } from "../../../core/model/list_unit";
import { PropertyList } from "../../../core/model/property_list";
import { UserProfile } from "../../../core/model/user_profile";
import { PropertyRepoImpl } from "../../../core/repository/property_repo/property_repo_impl";
import { setAppFiles } from "../../../platform/files/app_files";
import { copyToAppFiles, type AppOwnedFile } from "../../../platform/files/app_owned_file";
import { NodeFiles } from "../../../platform/files/node_files";
import { registry } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { APIService } from "../../../service/http/api_service";
import { userBox } from "../../../service/local_db/collections";
import { profileScreenSession, signedInResident } from "../../../testing/screen/profile_session";
import { shownOverlays, tapButton, topOverlay, waitForDialog } from "../../../testing/router/overlays";
import { VerificationScreenBinding } from "../binding/verification_screen_binding";
import { FirstStepController } from "./first_step_controller";
import { Role } from "./role";
import { SecondStepController } from "./second_step_controller";
import { ThirdStepController } from "./third_step_controller";
import { VerificationScreenController } from "./verification_screen_controller";

describe("unit verification", () => {
  const session = profileScreenSession("nestora-verification-", [
    { name: "/main-screen" },
    { name: "/verification-screen", binding: () => new VerificationScreenBinding() },
    { name: "/success-verification-screen" },
    { name: "/edit-profile-screen" },
  ]);
  let backend: Backend;
  let files: string;
  beforeEach(() => {
    backend = session.backend();
    files = mkdtempSync(join(tmpdir(), "nestora-verification-files-"));
    // Must be set before pdf() is called, since copyToAppFiles writes through these files.
    setAppFiles(new NodeFiles(files));
  });
  afterEach(() => {
    setAppFiles(undefined);
    rmSync(files, { recursive: true, force: true });
  });

  // Signs in, then builds the stack main screen, verification screen that the route checks below
  // expect. The controller is looked up last because the binding belongs to the verification
  // route.
  async function onVerificationScreen(changes: Record<string, unknown> = {}) {
    const resident = await signedInResident(backend, session.db(), "u-unverified", changes);
    appNavigator.offAllNamed("/main-screen");
    appNavigator.toNamed("/verification-screen");
    return { ...resident, c: registry.find(VerificationScreenController) };
  }
  // The content is 14 bytes long (8 for "%PDF-1.4", a space, 5 for "lease"), the size expected in
  // the filed application. The capital ending also lets the tests see that the name is shown
  // unchanged.
  const pdf = (name = "lease.PDF") =>
    copyToAppFiles(new File(["%PDF-1.4 lease"], name, { type: "application/pdf" }));
  // The id has to match the back end's own data and the unit address that is given faults further
  // down.
  const property = (lat = 5.4164, lng = 100.3327) =>
    new PropertyList({ id: "prop-beta-heights", name: "Beta Heights", lat, lng });

  it("says the first thing missing at each Next, in order, and moves on once nothing is", async () => {
    const { c } = await onVerificationScreen();
    const said: (string | undefined)[] = [];
    // Records undefined when a tap opens no alert, which is how a step forward shows in the list.
    // Each alert is closed so that the next tap records its own message.
    const next = () => {
      c.nextTapped();
      said.push(topOverlay()?.title);
      if (topOverlay()) tapButton("Okay");
    };
    next();
    c.selectProperty(property());
    next();
    next();
    c.selectUnit(new ListUnit({ id: "unit-b-2-2", name: "B-2-2" }));
    next();
    c.setRole(Role.TENANT);
    next();
    c.setDocument(await pdf());
    next();
    // Six taps: the first lacks a property, the second goes from step 1 to 2, the next three lack
    // unit, role and agreement in turn, and the sixth goes from step 2 to 3.
    expect(said).toEqual([
      "Please select a property.",
      undefined,
      "Please select a unit.",
      "Please choose a role.",
      "Please attach Agreement Document.",
      undefined,
    ]);
    expect(c.step).toBe(3);
    expect(c.documentPath).toBe("lease.PDF");
  });

  // Latitude is clamped to -90..90, so 95 becomes 90. Longitude wraps by whole turns: 200 - 360 =
  // -160, and 180 becomes -180, so the upper end is never returned.
  it.each([
    [3.139, 101.6869, 3.139, 101.6869],
    [95, 200, 90, -160],
    [-91, 180, -90, -180],
    [0, 0, 0, 0],
  ])("moveCamera from (%d, %d) stands at (%d, %d), zoom 15", async (lat, lng, latitude, longitude) => {
    const { c } = await onVerificationScreen();
    const moves: CameraPosition[] = [];
    const map: MapController = {
      camera: c.startPosition,
      // Both kinds of move go into the same array, so the single entry expected below also rules
      // out a second move of either kind.
      moveCamera: (p) => void moves.push(p),
      animateCamera: async (p) => void moves.push(p),
    };
    // Started before the map exists, so it waits on mapReady. The property is selected during that
    // wait and still counts, because its coordinates are read only after the map arrives.
    const moving = c.moveCamera();
    c.selectProperty(property(lat, lng));
    c.mapCreated(map);
    await moving;
    expect(moves).toEqual([{ target: { latitude, longitude }, zoom: 15, bearing: 0, tilt: 0 }]);
    expect(c.markerPosition).toEqual({ latitude, longitude });
  });

  it.each([
    ["a PDF in capitals is kept", "LEASE.PDF", "LEASE.PDF"],
    ["a word-processor file is ignored", "lease.docx", ""],
    ["a cancel changes nothing", undefined, ""],
  ])("pickFile: %s", async (_, name, shown) => {
    // Opened first because the controller built below is given no repository and so looks one up
    // in the registry.
    await onVerificationScreen();
    const picked: AppOwnedFile | undefined = name ? await pdf(name) : undefined;
    const c = new VerificationScreenController({ pickFile: async () => picked });
    await c.pickFile();
    expect(c.documentPath).toBe(shown);
    // The file and the name shown must change together: a name without a file would pass the check
    // at Next but fail in postRequest.
    expect(c.document === null).toBe(shown === "");
  });

  it("lists properties and units; a failed fetch is an error, an object body no unit, an array of any status units", async () => {
    const { c } = await onVerificationScreen();
    const first = registry.find(FirstStepController);
    await first.fetchProperty();
    expect(first.status?.kind).toBe("success");
    expect(first.list.map((p) => p.name)).toContain("Beta Heights");
    // The mixed case shows that the search ignores letter case; only the visible entries are
    // narrowed.
    first.setQuery("bETA");
    expect(first.visible.map((p) => p.name)).toEqual(["Beta Heights"]);

    // Each fault applies to one request only. The list was filled by the earlier fetch, so the
    // empty list expected after the first fault shows that a failure clears old entries.
    for (const fault of [{ status: 500 }, { malformed: true }, { refuse: true }]) {
      backend.fault("/mobile/misc/properties", { ...fault, times: 1 });
      await first.fetchProperty();
      expect([first.status?.kind, first.list]).toEqual(["error", []]);
    }

    const second = registry.find(SecondStepController);
    // Has to come before fetchUnits, which takes the property id from this controller.
    c.selectProperty(property());
    await second.fetchUnits();
    expect([second.status?.kind, second.list.length]).toEqual(["success", 9]);
    // For units the body's shape decides, not the status: an array under 404 still gives one unit,
    // and an object under 500 counts as empty. Only an unreadable body or a refused connection is
    // an error, whereas a 500 on the property list is one.
    const cases: [object, string, number][] = [
      [{ status: 404, body: [{ id: "u-1", name: "X-1" }] }, "success", 1],
      [{ status: 200, body: { message: "no such property" } }, "empty", 0],
      [{ status: 500, body: { message: "down" } }, "empty", 0],
      [{ malformed: true }, "error", 0],
      [{ refuse: true }, "error", 0],
    ];
    for (const [fault, kind, count] of cases) {
      backend.fault("/mobile/misc/unit/prop-beta-heights", { ...fault, times: 1 });
      await second.fetchUnits();
      expect([second.status?.kind, second.list.length]).toEqual([kind, count]);
    }
  });

  it("percent-encodes the property id of the unit list", async () => {
    await onVerificationScreen();
    const api = registry.find(APIService);
    const get = vi.spyOn(api, "get");
    // Unencoded, the slash would add a path segment and the question mark would start a query;
    // they must travel as %2F and %3F within one segment.
    await new PropertyRepoImpl(api).getUnitList("a/b?c");
    expect(get).toHaveBeenCalledWith("/misc/unit/a%2Fb%3Fc");
  });

  it.each([
    ["an owner", Role.OWNER, "owner"],
    ["a tenant", Role.TENANT, "tenant"],
  ])(
    "files the application of %s with the unit id and the agreement, then opens the pending page",
    async (_, role, sent) => {
      const { userId, c } = await onVerificationScreen();
      c.selectProperty(property());
      c.selectUnit(new ListUnit({ id: "unit-b-2-2", name: "B-2-2" }));
      c.setRole(role);
      c.setDocument(await pdf());
      await c.postRequest();
      // The array has exactly one element, so a second filing for this resident would fail here.
      // The document arrives under the fixed name "document upload", not the name shown on screen.
      expect(applications(backend.state).get(userId)).toEqual([
        expect.objectContaining({
          requested_unit: "unit-b-2-2",
          residential_type: sent,
          document: { fileName: "document upload", type: "application/pdf", size: 14 },
        }),
      ]);
      // The pending page replaces the verification screen, so going back from it leads to the main
      // screen.
      expect(session.routes()).toEqual(["/main-screen", "/success-verification-screen"]);
      expect(shownOverlays()).toEqual([]);
    },
  );

  // The malformed case carries status 200, so a good status alone does not count as acceptance.
  // The time-out case delays the answer by 1500 ms against the 400 ms limits set below.
  it.each([
    ["a 500", { status: 500 }],
    ["a malformed body", { malformed: true, status: 200 }],
    ["a time-out", { delayMs: 1500 }],
    ["no response", { refuse: true }],
  ])("after %s closes the loader, says so and keeps step 3 as chosen", async (_, fault) => {
    const { userId } = await onVerificationScreen();
    registry.delete(VerificationScreenController);
    const quick = new APIService({ connectTimeoutMs: 400, receiveTimeoutMs: 400 });
    const { UserVerificationRepoImpl } =
      await import("../../../core/repository/user_verification_repo/user_verification_repo_impl");
    const c = new VerificationScreenController({ repository: new UserVerificationRepoImpl(quick) });
    // No property is selected, as postRequest needs only the unit id, the role and the agreement.
    c.selectUnit(new ListUnit({ id: "unit-b-2-2", name: "B-2-2" }));
    c.setRole(Role.OWNER);
    c.setDocument(await pdf());
    backend.fault("/mobile/resident-application", fault);
    await c.postRequest();
    // The dialog has to be waited for, because postRequest returns without awaiting it.
    expect(await waitForDialog()).toMatchObject({ title: "Something wrong", message: "Please try again." });
    // Exactly one overlay means the loader has gone and only the dialog is left.
    expect(shownOverlays()).toHaveLength(1);
    expect([c.chosenUnit.id, c.role, c.documentPath]).toEqual(["unit-b-2-2", Role.OWNER, "lease.PDF"]);
    expect(session.routes()).toEqual(["/main-screen", "/verification-screen"]);
    void userId;
  });

  it("step 3 sends an incomplete profile to the edit screen, and reads the profile again at the next tap", async () => {
    const { c } = await onVerificationScreen({ race: null });
    const third = registry.find(ThirdStepController);
    // Stubbed so that nothing is sent: this test checks only whether step 3 hands over.
    const post = vi.spyOn(c, "postRequest").mockResolvedValue();
    third.submit();
    expect(topOverlay()).toMatchObject({
      title: "Incomplete profile.",
      message: "Please complete your profile.",
    });
    tapButton("Okay");
    expect(session.routes()).toEqual(["/main-screen", "/verification-screen", "/edit-profile-screen"]);
    expect(shownOverlays()).toEqual([]);
    appNavigator.back();
    // Changes the stored profile directly, standing in for the edit screen. The second submit can
    // pass only if it reads the profile again, since the controller's copy still has a blank race.
    session.db().updateProfile({ race: "Chinese" });
    third.submit();
    // Once, not twice: the first submit must have stopped at the alert.
    expect(post).toHaveBeenCalledOnce();
    expect((userBox().get("profile") as UserProfile).race).toBe("Chinese");
  });
});

// The units a resident holds, from the local back end, and the store states they settle.
import { describe, expect, it, vi } from "vitest";
import { holdUnitsOf } from "../../../../../../local-backend/routes/verification";
import { SelectedUnit } from "../../../../../core/model/selected_unit";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { featureBox, userBox } from "../../../../../service/local_db/collections";
import { profileScreenSession, signedInResident } from "../../../../../testing/screen/profile_session";
import { shownOverlays } from "../../../../../testing/router/overlays";
import { YourPropertyScreenBinding } from "../../../binding/profile/your_property/your_property_screen_binding";
import { YourPropertyScreenController } from "./your_property_screen_controller";

describe("YourPropertyScreenController", () => {
  const session = profileScreenSession("nestora-your-property-", [
    { name: "/main-screen" },
    { name: "/your-property-screen", binding: () => new YourPropertyScreenBinding() },
  ]);
  // A missing key, a stored null and a unit without an id all come out as null, so the tables
  // below need only one value for "none".
  const selected = () => (userBox().get("selectedUnit") as SelectedUnit | null | undefined)?.unitId ?? null;

  /** A resident holding the fixture's two units, with the store as `state` leaves it, on the unit list. */
  async function open(
    fixture: string,
    isNotVerified: boolean | undefined,
    selection: string | null | undefined,
  ) {
    const { userId } = await signedInResident(session.backend(), session.db(), fixture);
    // The units are assigned before the page opens, since opening it starts the load that reads
    // them.
    holdUnitsOf(session.backend().state, userId, fixture);
    // Deleting the key is a different case from storing false: `selectUnit` acts only on a strict
    // true, so a missing flag must stay missing.
    if (isNotVerified === undefined) void userBox().delete("isNotVerified");
    else session.db().isNotVerified(isNotVerified);
    // Undefined removes the key and null stores an empty value; `storedSelectedUnit` treats both
    // as no selection because neither is a SelectedUnit.
    if (selection === undefined) void userBox().delete("selectedUnit");
    else
      void userBox().put("selectedUnit", selection === null ? null : new SelectedUnit({ unitId: selection }));
    appNavigator.offAllNamed("/main-screen");
    appNavigator.toNamed("/your-property-screen");
    const c = registry.find(YourPropertyScreenController);
    // The status leaves loading before `selectUnit` has run, so this wait alone could let a test
    // read the store too early. The next one also waits for the loader around that step to close.
    await vi.waitFor(() => expect(c.status?.kind).not.toBe("loading"), { interval: 10 });
    await vi.waitFor(() => expect(shownOverlays()).toEqual([]), { interval: 10 });
    return c;
  }

  // The first unit becomes the default only together with the flag's change from true to false.
  // With true and no selection the store ends at false and unit-a-12-3; with false and no
  // selection the guard skips both writes and the selection stays null.
  it.each([
    ["unverified, nothing selected", true, undefined, false, "unit-a-12-3"],
    ["unverified, an empty selection as sign-in leaves it", true, null, false, "unit-a-12-3"],
    ["unverified, a unit selected", true, "unit-c-1-2", false, "unit-c-1-2"],
    ["verified, nothing selected", false, undefined, false, null],
    ["no flag stored", undefined, undefined, null, null],
  ])("settles the store for a resident %s", async (_, flag, selection, flagAfter, selectedAfter) => {
    const c = await open("u-two-units", flag, selection);
    expect(c.units.map((u) => u.id)).toEqual(["unit-a-12-3", "unit-c-1-2"]);
    expect(c.status?.kind).toBe("success");
    // A flag that was never stored reads as undefined and is turned into null to match the table.
    expect(userBox().get("isNotVerified") ?? null).toBe(flagAfter);
    expect(selected()).toBe(selectedAfter);
  });

  it.each([
    ["a 500", { status: 500 }],
    ["a malformed body", { malformed: true }],
    ["no response", { refuse: true }],
  ])("after %s shows an error and changes nothing", async (_, fault) => {
    // The fault has to be in place before `open`, because the first load starts when the page
    // does.
    session.backend().fault("/mobile/misc/owned-unit", fault);
    const c = await open("u-two-units", true, undefined);
    expect([c.status?.kind, c.units]).toEqual(["error", []]);
    // After a failed load the list is empty, so the length check in `selectUnit` blocks both
    // writes even though the flag is true.
    expect(userBox().get("isNotVerified")).toBe(true);
    expect(selected()).toBeNull();
  });

  it.each([
    ["nothing selected", undefined, "unit-a-12-3"],
    ["a unit selected", "unit-c-1-2", "unit-c-1-2"],
  ])(
    "a retry after a failed first load settles an unverified resident with %s as the first load would",
    async (_, selection, selectedAfter) => {
      // With `times: 1` only the first request fails, so the retry below gets the real list.
      session.backend().fault("/mobile/misc/owned-unit", { status: 500, times: 1 });
      const c = await open("u-two-units", true, selection);
      expect(c.status?.kind).toBe("error");
      // The flag must survive the failure as true; otherwise the retry would find nothing to
      // settle and select no unit.
      expect(userBox().get("isNotVerified")).toBe(true);
      // This is the method `onInit` calls, so the retry both lists the units and settles the
      // store.
      await c.load();
      expect(c.units.map((u) => u.id)).toEqual(["unit-a-12-3", "unit-c-1-2"]);
      expect(userBox().get("isNotVerified")).toBe(false);
      expect(selected()).toBe(selectedAfter);
      expect(shownOverlays()).toEqual([]);
    },
  );

  it("a resident without units sees an empty list", async () => {
    const c = await open("u-unverified", true, null);
    expect(c.status?.kind).toBe("empty");
    // An empty list is a valid answer but no proof of verification, so the flag stays true.
    expect(userBox().get("isNotVerified")).toBe(true);
  });

  it("a tapped unit is stored after the wait, also when the loader was closed meanwhile", async () => {
    const c = await open("u-two-units", false, "unit-a-12-3");
    // Kept as a promise so that the loader can be inspected and closed while the wait is still
    // running.
    const choosing = c.unitSelected([c.units[1]!]);
    expect(shownOverlays().map((o) => o.kind)).toEqual(["loader"]);
    appNavigator.back(); // the loader, closed by the resident
    expect(shownOverlays()).toEqual([]);
    await choosing;
    // Closing the loader does not cancel the choice: the write follows the timer, not the overlay.
    expect(selected()).toBe("unit-c-1-2");
    expect(featureBox().get("Chat")).toBe(true);
    // Both pages must still be there: when the wait ends with its loader already gone, nothing
    // else may be popped in its place.
    expect(appNavigator.pages.map((p) => p.name)).toEqual(["/main-screen", "/your-property-screen"]);
  });
});

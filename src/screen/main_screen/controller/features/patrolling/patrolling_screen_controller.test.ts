/*
 * Drives the patrolling screen's controller against a local back end whose answers each case can
 * replace. The shown() helper opens the route, waits for the controller's first load to settle,
 * and reduces the result to what a user would see: the dot's colour, three figures and whether the
 * load failed. One test then changes the selected property between two loads of the same
 * controller. The last group checks the model's JSON form alone, without a screen.
 */
import { blankRoute } from "../../../../../testing/router/blank_route";
import { routeTestStack } from "../../../../../testing/router/route_test_stack";
import { describe, expect, it, vi } from "vitest";
import type { Fault } from "../../../../../../local-backend/server";
import { Patrolling, patrollingFromJson } from "../../../../../core/model/patrolling_model";
import { SelectedUnit } from "../../../../../core/model/selected_unit";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { userBox } from "../../../../../service/local_db/collections";
import { PatrollingScreenBinding } from "../../../binding/features/patrolling/patrolling_screen_binding";
import { deviceDot, figure } from "../../../view/features/patrolling_screen/patrolling_screen";
import { PatrollingScreenController } from "./patrolling_screen_controller";

const stack = routeTestStack({
  name: "patrolling",
  userId: "u-no-phone",
  selectedUnit: () => new SelectedUnit({ propertyId: "prop-beta-heights" }),
  routes: () => [blankRoute("/patrolling-screen", () => new PatrollingScreenBinding())],
});

/** What the screen shows once the load has settled. */
async function shown() {
  await appNavigator.toNamed("/patrolling-screen");
  const c = registry.find(PatrollingScreenController);
  // The controller's status starts as "loading", so this wait cannot pass before the first load
  // has settled.
  await vi.waitFor(() => expect(c.status).not.toBe("loading"));
  const p = c.patrolling;
  return {
    c,
    dot: deviceDot(p.deviceStatus),
    figures: [p.guardSite, p.guardOnDuty, p.panicCount].map(figure),
    failed: c.status === "error",
  };
}

describe("the patrolling summary", () => {
  // Each row gives a name, the answer to inject, the dot, the figures and the failed flag. The
  // status text is matched by case: "Offline" gives red, "offline" green, and a missing one grey.
  // One figure sent as text spoils the whole answer, so the "Online" beside it still ends in grey
  // and three dashes.
  it.each<[string, Fault | undefined, string, string[], boolean]>([
    ["the fixture's figures", undefined, "green", ["3", "2", "0"], false],
    [
      '"Offline"',
      { status: 200, body: { device_status: "Offline", guard_site: 1 } },
      "red",
      ["1", "-", "-"],
      false,
    ],
    ['"offline"', { status: 200, body: { device_status: "offline" } }, "green", ["-", "-", "-"], false],
    [
      "an absent status",
      { status: 200, body: { guard_site: 4, panic_count: 9 } },
      "grey",
      ["4", "-", "9"],
      false,
    ],
    [
      "a figure sent as text",
      { status: 200, body: { guard_site: "3", device_status: "Online" } },
      "grey",
      ["-", "-", "-"],
      true,
    ],
    [
      "a 500 with an object",
      { status: 500, body: { guard_site: 7, message: "boom" } },
      "grey",
      ["-", "-", "-"],
      true,
    ],
    ["a malformed body", { malformed: true }, "grey", ["-", "-", "-"], true],
    ["a time-out", { delayMs: 1500 }, "grey", ["-", "-", "-"], true],
    ["a dropped connection", { refuse: true }, "grey", ["-", "-", "-"], true],
  ])("%s", async (_, fault, dot, figures, failed) => {
    // The answer has to be replaced before shown(), because opening the screen already sends the
    // request. Without a replacement the back end's own figures are served.
    if (fault) stack.backend.fault("/mobile/patrolling", fault);
    const s = await shown();
    expect(s.dot).toBe(dot);
    expect(s.figures).toEqual(figures);
    expect(s.failed).toBe(failed);
  });

  it("asks for the selected property, percent-encoded, and Try again loads the figures", async () => {
    // Unencoded, the "&" and "=" in this id would start a second query parameter. Encoded, the
    // space becomes %20, "&" becomes %26 and "=" becomes %3D.
    await userBox().put("selectedUnit", new SelectedUnit({ propertyId: "prop beta&x=1" }));
    const urls: string[] = [];
    const listener = (req: { url?: string }) => urls.push(req.url ?? "");
    stack.backend.app.server.on("request", listener);
    const s = await shown();
    expect(urls).toContain("/mobile/patrolling?property_id=prop%20beta%26x%3D1");
    expect(s.failed).toBe(true); // no such property: a 404
    await userBox().put("selectedUnit", new SelectedUnit({ propertyId: "prop-beta-heights" }));
    // The same controller can load again because settling the failed load cleared its loading
    // flag.
    await s.c.fetch();
    stack.backend.app.server.off("request", listener);
    expect(s.c.status).toBe("success");
    expect(s.c.patrolling).toEqual(new Patrolling(3, 2, "Online", 0));
  });
});

describe("Patrolling", () => {
  it("writes its keys in order, and a fraction makes the object unreadable", () => {
    // Comparing the key lists as arrays makes their order count, which comparing the objects would
    // not.
    expect(Object.keys(new Patrolling(1, 2, "x", 3).toJson())).toEqual([
      "guard_site",
      "guard_on_duty",
      "device_status",
      "panic_count",
    ]);
    expect(() => patrollingFromJson('{"panic_count": 1.5}')).toThrow();
    // A list is valid JSON but not an object, so it is refused, while a null figure below reads
    // the same as an absent one.
    expect(() => patrollingFromJson("[1]")).toThrow();
    expect(patrollingFromJson('{"guard_site": null}')).toEqual(new Patrolling());
  });
});

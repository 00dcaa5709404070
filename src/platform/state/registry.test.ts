/*
 * Checks the registry's lifetime rules with a controller that logs its own hooks and counts its
 * constructions, so a test can tell when an instance was built, started and closed. The cases
 * share one registry and rely on the reset after each test to begin with nothing registered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Registry, Scope } from "./registry";

class Counter extends Controller {
  /**
   * Counts constructions over all instances, so it outlives a test and has to be zeroed between
   * them.
   */
  static built = 0;
  events: string[] = [];
  constructor(readonly label = "a") {
    super();
    Counter.built += 1;
  }
  override onInit(): void {
    this.events.push("init");
  }
  override onClose(): void {
    this.events.push("close");
  }
}
class Other {}

describe("Registry", () => {
  const registry = new Registry();
  afterEach(() => {
    registry.reset();
    Counter.built = 0;
  });

  it("keeps the first registration of a type", () => {
    const first = registry.put(Counter, new Counter("first"));
    registry.put(Counter, new Counter("second"));
    // Neither later call touches the entry: the second Counter is constructed but gets no onInit,
    // and this factory is dropped unrun.
    registry.lazyPut(Counter, () => new Counter("lazy"));
    expect(registry.find(Counter)).toBe(first);
    expect(first.label).toBe("first");
  });

  it("builds a lazy registration on the first find only, and runs onInit once", () => {
    registry.lazyPut(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const a = registry.find(Counter);
    const b = registry.find(Counter);
    expect(a).toBe(b);
    expect(Counter.built).toBe(1);
    expect(a.events).toEqual(["init"]);
  });

  it("releases a scope with onClose and forgets its instances, leaving others", () => {
    const route = new Scope("/route");
    registry.put(Other, new Other(), registry.root);
    registry.within(route, () => registry.lazyPut(Counter, () => new Counter()));
    const built = registry.find(Counter);
    registry.release(route);
    expect(built.events).toEqual(["init", "close"]);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
    // A lazy registration never built is forgotten without onClose.
    const again = new Scope("/again");
    registry.within(again, () => registry.lazyPut(Counter, () => new Counter()));
    registry.release(again);
    // Still the one built for /route: the factory under /again never ran, so there was no instance
    // to close.
    expect(Counter.built).toBe(1);
  });

  it("puts what a lazy factory registers into the scope of the instance being built", () => {
    const route = new Scope("/route");
    registry.within(route, () =>
      registry.lazyPut(Counter, () => {
        registry.lazyPut(Other, () => new Other());
        return new Counter();
      }),
    );
    registry.find(Counter); // built outside `within`, yet its registrations belong to /route
    registry.release(route);
    // Had Other landed in the root scope, which was current when find was called, releasing /route
    // would have left it registered.
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it("throws a clear error for a type never registered", () => {
    expect(() => registry.find(Counter)).toThrow("Counter is not registered");
    expect(registry.maybeFind(Counter)).toBeUndefined();
  });
});

import { log, describeError } from "../logger";
import { isController } from "./controller";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a token is any class, whatever its constructor takes
export type Token<T> = abstract new (...args: any[]) => T;

type Entry = {
  instance?: unknown;
  factory?: () => unknown;
  scope: Scope;
  built: boolean;
};

/**
 * A registration scope. Start-up registrations live in the root scope for the whole run; each route
 * entry owns a scope of its own, released when the route leaves the stack.
 */
export class Scope {
  readonly tokens: Token<unknown>[] = [];
  released = false;
  constructor(readonly name: string) {}
}

/**
 * Dependency registry keyed by class. The first registration of a type wins: registering again while
 * one is registered keeps the one that is there.
 */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry>();
  readonly root = new Scope("root");
  private current: Scope = this.root;

  /** Runs `body` with `scope` as the scope that receives new registrations. */
  within<R>(scope: Scope, body: () => R): R {
    const previous = this.current;
    this.current = scope;
    try {
      return body();
    } finally {
      this.current = previous;
    }
  }

  get currentScope(): Scope {
    return this.current;
  }

  /** Sets the scope that receives registrations made outside `within` (the top route's scope). */
  setCurrentScope(scope: Scope): void {
    this.current = scope;
  }

  put<T>(type: Token<T>, instance: T, scope: Scope = this.current): T {
    const existing = this.entries.get(type);
    if (existing) return this.find(type);
    this.add(type, { instance, built: true, scope });
    this.runInit(instance);
    return instance;
  }

  lazyPut<T>(type: Token<T>, factory: () => T, scope: Scope = this.current): void {
    if (this.entries.has(type)) return;
    this.add(type, { factory, built: false, scope });
  }

  isRegistered<T>(type: Token<T>): boolean {
    return this.entries.has(type);
  }

  find<T>(type: Token<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.built) {
      const factory = entry.factory!;
      entry.factory = undefined;
      entry.built = true;
      // Registrations made while building belong to the same scope as the instance being built.
      entry.instance = this.within(entry.scope, factory);
      this.runInit(entry.instance);
    }
    return entry.instance as T;
  }

  /** Finds the instance when one is registered, without throwing. */
  maybeFind<T>(type: Token<T>): T | undefined {
    return this.entries.has(type) ? this.find(type) : undefined;
  }

  delete<T>(type: Token<T>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    const i = entry.scope.tokens.indexOf(type);
    if (i >= 0) entry.scope.tokens.splice(i, 1);
    if (entry.built) this.runClose(entry.instance);
    return true;
  }

  /** Releases every registration of the scope, calling `onClose` on what it built. */
  release(scope: Scope): void {
    if (scope === this.root || scope.released) return;
    scope.released = true;
    for (const token of [...scope.tokens].reverse()) this.delete(token);
    if (this.current === scope) this.current = this.root;
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const token of [...this.entries.keys()]) this.delete(token);
    this.root.tokens.length = 0;
    this.current = this.root;
  }

  private add(type: Token<unknown>, entry: Entry): void {
    this.entries.set(type, entry);
    entry.scope.tokens.push(type);
  }

  private runInit(instance: unknown): void {
    if (!isController(instance)) return;
    try {
      const pending = instance.onInit();
      if (pending instanceof Promise) {
        pending.catch((e: unknown) => reportAsync(e));
      }
    } catch (e) {
      reportAsync(e);
    }
  }

  private runClose(instance: unknown): void {
    if (!isController(instance)) return;
    try {
      instance.onClose();
    } catch (e) {
      log.debug(`onClose failed: ${describeError(e)}`);
    }
  }
}

// Errors of init hooks reach the app's uncaught-error path, as they would from any other async step.
function reportAsync(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** The app's registry. */
export const registry = new Registry();

/** A route's binding: registers what the route's screen uses, as a rule lazily. */
export interface Binding {
  dependencies(): void;
}

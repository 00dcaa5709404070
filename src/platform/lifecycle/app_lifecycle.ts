/** The app's lifecycle as the page sees it. */
export type LifecycleState = "resumed" | "inactive" | "paused";
export type LifecycleObserver = (state: LifecycleState) => void;

/**
 * Maps the page's visibility events to resumed, inactive and paused: hidden -> inactive then paused,
 * visible -> resumed; `pagehide` pauses and `pageshow` (from the back-forward cache) resumes.
 */
export class AppLifecycle {
  private readonly observers = new Set<LifecycleObserver>();
  private attached = false;
  state: LifecycleState = "resumed";

  addObserver(observer: LifecycleObserver): () => void {
    this.attach();
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Delivers a change to every observer (the page events call it; tests may too). */
  emit(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const o of [...this.observers]) o(state);
  }

  private attach(): void {
    if (this.attached || typeof document === "undefined") return;
    this.attached = true;
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") {
        this.emit("inactive");
        this.emit("paused");
      } else {
        this.emit("resumed");
      }
    });
    window.addEventListener("pagehide", () => this.emit("paused"));
    window.addEventListener("pageshow", (e) => {
      if (e.persisted) this.emit("resumed");
    });
  }
}

export const appLifecycle = new AppLifecycle();

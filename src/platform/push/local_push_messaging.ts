import { config } from "../../config";
import { describeError, log } from "../logger";
import { appLifecycle, type AppLifecycle } from "../lifecycle/app_lifecycle";
import { readEventStream } from "./event_stream";
import {
  toPushMessage,
  type PresentationOptions,
  type PushListener,
  type PushMessaging,
} from "./push_message";
import { postToWorker, registerServiceWorker } from "./service_worker_bridge";

const RETRY_MS = [1000, 2000, 5000, 10_000];

/**
 * The push-message service of development and tests: the local back end gives the device a token and
 * a message stream. The page holds the stream while the app is in the foreground; when it goes to the
 * background the page lets go and its service worker takes the stream over, as Cloud Messaging hands
 * background messages to the service worker.
 */
export class LocalPushMessaging implements PushMessaging {
  private token?: Promise<string>;
  private readonly listeners = new Set<PushListener>();
  private stream?: AbortController;
  private foreground = true;
  private backgroundHandler = false;
  private settling?: Promise<void>;

  constructor(
    private readonly baseUrl: () => string = () => config.localPushUrl,
    private readonly lifecycle: AppLifecycle = appLifecycle,
  ) {}

  getToken(): Promise<string | null> {
    this.token ??= this.requestToken();
    return this.token;
  }

  onMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    this.openStream();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.closeStream();
    };
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    // A page shows nothing by itself for a foreground message; the app's own listener decides.
  }

  async registerBackgroundHandler(): Promise<void> {
    if (this.backgroundHandler) return;
    this.backgroundHandler = true;
    // Not awaited: the first install of the service worker must not hold up the first screen.
    void registerServiceWorker();
    this.lifecycle.addObserver((state) => {
      if (state === "paused") void this.toBackground();
      else if (state === "resumed") void this.toForeground();
    });
  }

  settleBackground(): Promise<void> {
    this.settling ??= postToWorker({ type: "app-foreground" }, { timeoutMs: 3000 }).then(
      () => {
        this.settling = undefined;
      },
      () => {
        this.settling = undefined;
      },
    );
    return this.settling;
  }

  /** Stops everything (tests). */
  close(): void {
    this.listeners.clear();
    this.closeStream();
  }

  private async requestToken(): Promise<string> {
    try {
      const res = await fetch(`${this.baseUrl()}/token`, { method: "POST" });
      const body = (await res.json()) as { token?: unknown };
      if (!res.ok || typeof body.token !== "string") throw new Error(`status ${res.status}`);
      return body.token;
    } catch (e) {
      this.token = undefined;
      throw new Error(`no push token from the local push service (${describeError(e)})`);
    }
  }

  private async toBackground(): Promise<void> {
    if (!this.foreground) return;
    this.foreground = false;
    this.closeStream();
    try {
      const token = await this.getToken();
      if (token && !this.foreground)
        await postToWorker({ type: "app-background", token, url: this.baseUrl() });
    } catch (e) {
      log.debug(`background messages not handed over: ${describeError(e)}`);
    }
  }

  private async toForeground(): Promise<void> {
    if (this.foreground) return;
    this.foreground = true;
    // The service worker lets go of the stream before the page takes it again.
    await this.settleBackground();
    if (this.foreground) this.openStream();
  }

  private openStream(): void {
    if (this.stream || !this.foreground || this.listeners.size === 0) return;
    const controller = new AbortController();
    this.stream = controller;
    void this.listen(controller);
  }

  private closeStream(): void {
    this.stream?.abort();
    this.stream = undefined;
  }

  private async listen(controller: AbortController): Promise<void> {
    let attempt = 0;
    while (!controller.signal.aborted) {
      try {
        const token = await this.getToken();
        const res = await fetch(`${this.baseUrl()}/stream`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ token, role: "page" }),
          signal: controller.signal,
        });
        if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
        attempt = 0;
        await readEventStream(res.body, (data) => this.dispatch(data));
      } catch (e) {
        if (controller.signal.aborted) return;
        log.debug(`push stream broke off: ${describeError(e)}`);
      }
      if (controller.signal.aborted) return;
      const wait = RETRY_MS[Math.min(attempt++, RETRY_MS.length - 1)]!;
      await new Promise((r) => setTimeout(r, wait));
    }
  }

  private dispatch(data: string): void {
    let message;
    try {
      message = toPushMessage(JSON.parse(data));
    } catch {
      message = undefined;
    }
    if (!message) {
      log.debug("push stream sent something that is not a message");
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }
}

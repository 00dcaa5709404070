import { config } from "../../config";
import {
  toPushMessage,
  type PresentationOptions,
  type PushListener,
  type PushMessaging,
} from "./push_message";
import { postToWorker, registerServiceWorker } from "./service_worker_bridge";

// Firebase Cloud Messaging's web SDK. Loaded only when the app runs against the real service, so the
// development build does not carry it.
type MessagingModule = typeof import("firebase/messaging");

type Sdk = { module: MessagingModule; messaging: import("firebase/messaging").Messaging };

const loadSdk = (): Promise<Sdk> =>
  Promise.all([import("firebase/messaging"), import("../firebase/firebase_app")]).then(([module, app]) => ({
    module,
    messaging: module.getMessaging(app.initializeFirebase()),
  }));

/** Whether the page may show notifications already; reading it asks nothing. */
const notificationsGranted = (): boolean =>
  typeof Notification !== "undefined" && Notification.permission === "granted";

export class FcmPushMessaging implements PushMessaging {
  private sdk?: Promise<Sdk>;
  private worker?: Promise<ServiceWorkerRegistration | undefined>;

  /** `sdk` and `granted` stand in for Firebase and the browser in tests. */
  constructor(
    private readonly sdkLoader: () => Promise<Sdk> = loadSdk,
    private readonly granted: () => boolean = notificationsGranted,
  ) {}

  private load() {
    this.sdk ??= this.sdkLoader();
    return this.sdk;
  }

  /**
   * The device's token, or null while notifications are not allowed: Firebase's own token call would
   * ask for the permission itself, and the introduction's notification row is the one place that asks.
   */
  async getToken(): Promise<string | null> {
    if (!this.granted()) return null;
    const { module, messaging } = await this.load();
    const registration = await (this.worker ?? registerServiceWorker());
    const token = await module.getToken(messaging, {
      vapidKey: config.firebase.vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }

  onMessage(listener: PushListener): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    void this.load().then(({ module, messaging }) => {
      if (cancelled) return;
      unsubscribe = module.onMessage(messaging, (payload) => {
        const message = toPushMessage(payload);
        if (message) listener(message);
      });
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    // The web SDK presents nothing in the foreground; the app's listener shows the local notification.
  }

  async registerBackgroundHandler(): Promise<void> {
    // Not awaited: the first install of the service worker must not hold up the first screen.
    this.worker ??= registerServiceWorker();
  }

  async settleBackground(): Promise<void> {
    await postToWorker({ type: "app-foreground" }, { timeoutMs: 3000 });
  }
}

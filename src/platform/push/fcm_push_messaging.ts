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

export class FcmPushMessaging implements PushMessaging {
  private sdk?: Promise<{ module: MessagingModule; messaging: import("firebase/messaging").Messaging }>;
  private worker?: Promise<ServiceWorkerRegistration | undefined>;

  private load() {
    this.sdk ??= Promise.all([import("firebase/messaging"), import("../firebase/firebase_app")]).then(
      ([module, app]) => ({ module, messaging: module.getMessaging(app.initializeFirebase()) }),
    );
    return this.sdk;
  }

  async getToken(): Promise<string | null> {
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

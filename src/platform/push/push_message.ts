/** A push message as the app sees it: a data map and an optional notification part. */
export type PushMessage = {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
};

export type PresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

export type PushListener = (message: PushMessage) => void;

/** The push-message service: Cloud Messaging in production, the local back end's stream otherwise. */
export interface PushMessaging {
  /** The device's push token (a secret: never logged); rejects when the service cannot give one. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Installs the service worker whose background handler takes messages while the app is not in front. */
  registerBackgroundHandler(): Promise<void>;
  /**
   * Resolves once the service worker has finished the background messages it took, so that what it
   * stored can be read; resolves anyway after a short wait when no service worker answers.
   */
  settleBackground(): Promise<void>;
}

/** Turns any value that claims to be a message into one, keeping only texts. */
export function toPushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const raw = value as { messageId?: unknown; data?: unknown; notification?: unknown };
  const data: Record<string, string> = {};
  if (typeof raw.data === "object" && raw.data !== null)
    for (const [k, v] of Object.entries(raw.data)) if (typeof v === "string") data[k] = v;
  const message: PushMessage = { data };
  if (typeof raw.messageId === "string") message.messageId = raw.messageId;
  if (typeof raw.notification === "object" && raw.notification !== null) {
    const n = raw.notification as { title?: unknown; body?: unknown };
    message.notification = {
      ...(typeof n.title === "string" ? { title: n.title } : {}),
      ...(typeof n.body === "string" ? { body: n.body } : {}),
    };
  }
  return message;
}

// Messages between the page and its service worker.
export type PageToWorker =
  { type: "app-background"; token: string; url: string } | { type: "app-foreground" };

export type WorkerToPage =
  { type: "background-settled" } | { type: "local-notification-tap"; payload?: string };

// The app's service worker: keeps the built files of the app's current version, so an app that opened
// once opens and changes screens offline; takes push messages while the app is not in the foreground,
// and routes taps on the notifications the app shows. Built on its own into "/push_sw.js" (see
// push_sw_plugin.ts).
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";
import { cleanupOutdatedCaches, precacheAndRoute } from "workbox-precaching";
import { config } from "../config";
import { describeError, log } from "../platform/logger";
import { readEventStream } from "../platform/push/event_stream";
import {
  toPushMessage,
  type PageToWorker,
  type PushMessage,
  type WorkerToPage,
} from "../platform/push/push_message";
import { initializeFirebase } from "../platform/firebase/firebase_app";
import { firebaseMessagingBackgroundHandler } from "../service/notification/background_message_handler";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The build's files, listed with their revisions by the build: fetched at install, answered from the
// cache from then on, and replaced by the next version's list when that installs. Only these addresses
// are answered here ("/" by "index.html"); the back end's calls and pages go to the network as before.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// An extendable event may last a few minutes at most; the stream is let go a little before that.
const STREAM_LIFETIME_MS = 4 * 60_000;

const inFlight = new Set<Promise<void>>();
let stream: { controller: AbortController; done: Promise<void> } | undefined;

/** Runs the background handler and remembers it until done, so the page can wait for it. */
function handleInBackground(message: PushMessage): Promise<void> {
  const run = firebaseMessagingBackgroundHandler(message).catch((e: unknown) => {
    log.debug(`background message failed: ${describeError(e)}`);
  });
  inFlight.add(run);
  void run.finally(() => inFlight.delete(run));
  return run;
}

// The local push service: the messaging service would display a message that carries a notification
// part while the app is in the background; the stand-in does the same before the handler runs.
async function displayLikeTheMessagingService(message: PushMessage): Promise<void> {
  if (!message.notification || Notification.permission !== "granted") return;
  await self.registration.showNotification(message.notification.title ?? "", {
    body: message.notification.body,
    data: { kind: "push" },
  });
}

function listenInBackground(
  token: string,
  url: string,
): { controller: AbortController; done: Promise<void> } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), STREAM_LIFETIME_MS);
  const done = (async () => {
    try {
      const res = await fetch(`${url}/stream`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ token, role: "worker" }),
        signal: controller.signal,
      });
      if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
      await readEventStream(res.body, (data) => {
        let message: PushMessage | undefined;
        try {
          message = toPushMessage(JSON.parse(data));
        } catch {
          message = undefined;
        }
        if (!message) return;
        void displayLikeTheMessagingService(message).catch(() => {});
        void handleInBackground(message);
      });
    } catch (e) {
      if (!controller.signal.aborted) log.debug(`background push stream broke off: ${describeError(e)}`);
    } finally {
      clearTimeout(timer);
    }
  })();
  return { controller, done };
}

async function stopAndSettle(): Promise<void> {
  const current = stream;
  stream = undefined;
  current?.controller.abort();
  await current?.done;
  await Promise.all([...inFlight]);
}

self.addEventListener("install", () => {
  void self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener("message", (event) => {
  const message = event.data as PageToWorker;
  if (message?.type === "app-background") {
    if (config.pushSource !== "local") return;
    stream ??= listenInBackground(message.token, message.url);
    const mine = stream;
    event.waitUntil(mine.done.finally(() => (stream === mine ? (stream = undefined) : undefined)));
  } else if (message?.type === "app-foreground") {
    const reply: WorkerToPage = { type: "background-settled" };
    event.waitUntil(stopAndSettle().then(() => event.ports[0]?.postMessage(reply)));
  }
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data as { kind?: string; payload?: string } | null;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const client = windows[0];
      if (!client) {
        await self.clients.openWindow("/");
        return;
      }
      await client.focus();
      if (data?.kind === "local") {
        const tap: WorkerToPage = {
          type: "local-notification-tap",
          ...(data.payload ? { payload: data.payload } : {}),
        };
        client.postMessage(tap);
      }
    })(),
  );
});

if (config.pushSource === "fcm") {
  onBackgroundMessage(getMessaging(initializeFirebase()), (payload) => {
    const message = toPushMessage(payload);
    if (message) void handleInBackground(message);
  });
}

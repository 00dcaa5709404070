import { describeError, log } from "../logger";
import type { PageToWorker, WorkerToPage } from "./push_message";

// The page's side of its service worker: registration, messages to it, and messages from it.

export const SERVICE_WORKER_URL = "/push_sw.js";

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;
let held: Promise<unknown> = Promise.resolve();

/**
 * Registrations asked for from now on wait for `until` to settle. A first install fetches and keeps
 * every file of the build, which on a slow phone competes with the first screen for the network and
 * the processor: the start-up holds it back until that screen is shown.
 */
export function holdRegistration(until: Promise<unknown>): void {
  held = until.catch(() => {});
}

function supported(): boolean {
  return typeof navigator !== "undefined" && "serviceWorker" in navigator;
}

/** Registers the app's service worker once; nothing where the platform has none. */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!supported()) return Promise.resolve(undefined);
  registration ??= held
    .then(() => navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: "/" }))
    .then(
      () => navigator.serviceWorker.ready,
      (e: unknown) => {
        log.debug(`service worker not registered: ${describeError(e)}`);
        return undefined;
      },
    );
  return registration;
}

/** The active service worker, once registered and running. */
export async function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  return registration ? await registration : undefined;
}

/** Sends a message to the service worker; with `awaitReply`, resolves with its answer or undefined. */
export async function postToWorker(
  message: PageToWorker,
  awaitReply?: { timeoutMs: number },
): Promise<WorkerToPage | undefined> {
  const reg = await serviceWorkerRegistration();
  const worker = reg?.active;
  if (!worker) return undefined;
  if (!awaitReply) {
    worker.postMessage(message);
    return undefined;
  }
  const channel = new MessageChannel();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(undefined);
    }, awaitReply.timeoutMs);
    channel.port1.onmessage = (event: MessageEvent<WorkerToPage>) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data);
    };
    worker.postMessage(message, [channel.port2]);
  });
}

/** Listens to messages the service worker sends to this page. */
export function onWorkerMessage(listener: (message: WorkerToPage) => void): () => void {
  if (!supported()) return () => {};
  const handler = (event: MessageEvent<WorkerToPage>) => listener(event.data);
  navigator.serviceWorker.addEventListener("message", handler);
  return () => navigator.serviceWorker.removeEventListener("message", handler);
}

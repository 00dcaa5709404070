import { describeError, log } from "../../platform/logger";

// JSON response bodies are decoded off the UI thread by one long-lived worker (a Web Worker in the
// browser, a worker thread under Node). Starting a worker per body would cost more than the decoding.

type Reply = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

type Port = {
  post(message: { id: number; text: string }): void;
  /** Lets the process exit while nothing is pending (Node only). */
  hold(on: boolean): void;
};

/** A JSON text that could not be decoded. */
export class JsonDecodeError extends Error {
  override name = "JsonDecodeError";
}

// The same decoder for both worker kinds; kept as source text so Node can start it without a build step.
const nodeWorkerSource = `
const { parentPort } = require("node:worker_threads");
parentPort.on("message", ({ id, text }) => {
  try {
    parentPort.postMessage({ id, ok: true, value: JSON.parse(text) });
  } catch (e) {
    parentPort.postMessage({ id, ok: false, message: e && e.message ? e.message : "invalid JSON" });
  }
});
`;

const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
let nextId = 1;
let port: Port | null | undefined;

function settle(reply: Reply): void {
  const waiter = pending.get(reply.id);
  if (!waiter) return;
  pending.delete(reply.id);
  if (pending.size === 0) port?.hold(false);
  if (reply.ok) waiter.resolve(reply.value);
  else waiter.reject(new JsonDecodeError(reply.message));
}

function failAll(reason: string): void {
  // The worker is gone: later bodies are decoded in place rather than waiting forever.
  port = null;
  for (const [id, waiter] of pending) {
    pending.delete(id);
    waiter.reject(new JsonDecodeError(reason));
  }
}

function isNode(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}

function startNodeWorker(): Port {
  const { Worker } = process.getBuiltinModule("node:worker_threads");
  const worker = new Worker(nodeWorkerSource, { eval: true });
  worker.unref();
  worker.on("message", (reply: Reply) => settle(reply));
  worker.on("error", (e: Error) => {
    log.debug(`JSON worker failed: ${describeError(e)}`);
    failAll("the JSON worker stopped");
  });
  return {
    post: (m) => worker.postMessage(m),
    hold: (on) => (on ? worker.ref() : worker.unref()),
  };
}

function startWebWorker(): Port {
  const worker = new Worker(new URL("./parse_json_worker.ts", import.meta.url), { type: "module" });
  worker.onmessage = (event: MessageEvent<Reply>) => settle(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    log.debug("JSON worker failed");
    failAll("the JSON worker stopped");
  };
  return { post: (m) => worker.postMessage(m), hold: () => {} };
}

function workerPort(): Port | null {
  if (port !== undefined) return port;
  try {
    if (isNode()) port = startNodeWorker();
    else if (typeof Worker !== "undefined") port = startWebWorker();
    else port = null;
  } catch (e) {
    log.debug(`JSON worker unavailable, decoding in place: ${describeError(e)}`);
    port = null;
  }
  return port;
}

function parseInPlace(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new JsonDecodeError(e instanceof Error ? e.message : "invalid JSON");
  }
}

/**
 * Decodes a JSON text into plain values (objects, arrays, strings, numbers, booleans, null) in the
 * background worker. Rejects with `JsonDecodeError` when the text is not JSON.
 */
export function parseJson(text: string): Promise<unknown> {
  const target = workerPort();
  if (!target) return Promise.resolve().then(() => parseInPlace(text));
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    if (pending.size === 1) target.hold(true);
    target.post({ id, text });
  });
}

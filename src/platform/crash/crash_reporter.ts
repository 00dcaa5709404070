import { log } from "../logger";

/** Where uncaught errors go: Crashlytics in a native build; here, the debug log. */
export type CrashSink = (error: string, stack: string | undefined) => void;

const sinks = new Set<CrashSink>([
  (error, stack) => log.debug(`crash: ${error}${stack ? `\n${stack}` : ""}`),
]);

export function addCrashSink(sink: CrashSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Records one uncaught error with its stack trace. Only the message and stack travel, never the object. */
export function recordError(error: unknown, stack?: string): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  for (const sink of sinks) sink(text, trace);
}

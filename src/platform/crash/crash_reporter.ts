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

/**
 * Hides what may be a secret inside a message or a stack: a bearer token, and the query of an address
 * (the logout address carries the push token there).
 */
export function scrubSecrets(text: string): string {
  return text
    .replace(/\bBearer\s+[^\s"',;]+/gi, "Bearer [hidden]")
    .replace(/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi, "$1?[hidden]");
}

/** Records one uncaught error with its stack trace. Only the message and stack travel, never the object. */
export function recordError(error: unknown, stack?: string): void {
  const text = scrubSecrets(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  const raw = stack ?? (error instanceof Error ? error.stack : undefined);
  const trace = raw === undefined ? undefined : scrubSecrets(raw);
  for (const sink of sinks) sink(text, trace);
}

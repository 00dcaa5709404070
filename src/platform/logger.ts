// The app's one logger. Two channels, never shown to the user:
//   debug     - request log and debug lines
//   developer - failure messages of the API client and start-up notes
// Callers pass plain text; nothing that holds request headers or tokens belongs here.

export type LogChannel = "debug" | "developer";
export type LogSink = (channel: LogChannel, line: string) => void;

const consoleSink: LogSink = (channel, line) => {
  console.debug(`[${channel}] ${line}`);
};

const sinks = new Set<LogSink>([consoleSink]);

/** Adds a sink (tests use it to read what was logged); returns a function that removes it. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Turns the console sink off or on (quiet test runs, benchmarks). */
export function setConsoleLogging(on: boolean): void {
  if (on) sinks.add(consoleSink);
  else sinks.delete(consoleSink);
}

function write(channel: LogChannel, line: string): void {
  for (const sink of sinks) sink(channel, line);
}

export const log = {
  debug(line: string): void {
    write("debug", line);
  },
  developer(line: string): void {
    write("developer", line);
  },
};

/** A short text for an error, without its stack or attached objects (which may hold request data). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === "string" ? error : "non-error value thrown";
}

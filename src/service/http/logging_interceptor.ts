import { log } from "../../platform/logger";

/** How many pieces of a body the log keeps; the rest is summed up in one line. */
export const MAX_LOGGED_PIECES = 100;

/**
 * The API client's request logger. Writes each request, response body and error to the debug log and
 * changes nothing. Addresses are written without their query, which may carry a push token. A body is
 * written in pieces, at most `maxPieces` of them, followed by one line saying how much was left out, so
 * a huge answer cannot flood the log. Bodies are written in development builds only: cutting and writing
 * a long answer costs a phone milliseconds of script on every load, for a log nobody reads there.
 */
export class LoggingInterceptor {
  constructor(
    readonly pieceLength = 200,
    readonly maxPieces = MAX_LOGGED_PIECES,
    readonly logsBodies: boolean = import.meta.env.DEV,
  ) {}

  onRequest(method: string, url: string, contentType: string | undefined): void {
    log.debug(`--> ${method} ${withoutQuery(url)}`);
    log.debug(`Content type: ${contentType ?? "null"}`);
    log.debug("<-- END HTTP");
  }

  onResponse(body: string): void {
    this.writeBody(body);
    log.debug("<-- END HTTP");
  }

  /** Writes a body in pieces, cut after `maxPieces` pieces. */
  writeBody(body: string): void {
    if (!this.logsBodies) return;
    for (const line of bodyLines(body, this.pieceLength, this.maxPieces)) log.debug(line);
  }

  onError(error: Error): void {
    log.debug("<-- Error -->");
    log.debug(error.message);
  }
}

/** The address without its query and fragment. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * A text cut into pieces of at most `length` characters (an empty text is one empty piece), keeping the
 * first `max` pieces and then one line with the number of characters left out.
 */
export function bodyLines(text: string, length: number, max: number): string[] {
  if (text.length <= length) return [text];
  const out: string[] = [];
  const kept = Math.min(text.length, length * max);
  for (let i = 0; i < kept; i += length) out.push(text.slice(i, i + length));
  if (kept < text.length) out.push(`... ${text.length - kept} more characters left out`);
  return out;
}

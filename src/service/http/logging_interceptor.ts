import { log } from "../../platform/logger";

/**
 * The API client's request logger. Writes each request, response body and error to the debug log and
 * changes nothing. Addresses are written without their query, which may carry a push token.
 */
export class LoggingInterceptor {
  constructor(readonly pieceLength = 200) {}

  onRequest(method: string, url: string, contentType: string | undefined): void {
    log.debug(`--> ${method} ${withoutQuery(url)}`);
    log.debug(`Content type: ${contentType ?? "null"}`);
    log.debug("<-- END HTTP");
  }

  onResponse(body: string): void {
    for (const piece of pieces(body, this.pieceLength)) log.debug(piece);
    log.debug("<-- END HTTP");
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

/** A text cut into pieces of at most `length` characters; an empty text is one empty piece. */
export function pieces(text: string, length: number): string[] {
  if (text.length <= length) return [text];
  const out: string[] = [];
  for (let i = 0; i < text.length; i += length) out.push(text.slice(i, i + length));
  return out;
}

/** A failed request of the plain client: a status outside 200 to 299, or no answer in time. */
export class PlainClientError extends Error {
  override name = "PlainClientError";
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/**
 * The sign-in and registration requests go out on their own, without the app's client, its logger or
 * its bearer token. A request left unanswered would keep the blocking loader up for good, so it gives
 * up after this long.
 */
export const PLAIN_CLIENT_TIMEOUT_MS = 30_000;

/** POSTs a JSON body; rejects on a status outside 200 to 299, no connection or no answer in time. */
export async function postJson(
  address: string,
  body: unknown,
  headers: Record<string, string> = {},
  timeoutMs = PLAIN_CLIENT_TIMEOUT_MS,
): Promise<Response> {
  const response = await fetch(address, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8", ...headers },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  if (response.status < 200 || response.status > 299) {
    throw new PlainClientError(`status ${response.status}`, response.status);
  }
  return response;
}

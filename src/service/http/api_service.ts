import { config } from "../../config";
import { log } from "../../platform/logger";
import { LoggingInterceptor } from "./logging_interceptor";
import { parseJson } from "./parse_json";
import { storedToken } from "./stored_token";

/** A request body: a map sent as JSON, or a multipart form (uploads). */
export type ApiBody = Record<string, unknown> | FormData;

/** An answer of the back end. */
export type ApiResponse = {
  status: number;
  headers: Headers;
  /** Decoded JSON values when the answer is JSON, its text otherwise. */
  data: unknown;
};

/** Reads the bearer token at the moment of each request. */
export type TokenSource = () => Promise<string | undefined>;

export type ApiErrorKind =
  "connectTimeout" | "sendTimeout" | "receiveTimeout" | "badResponse" | "cancel" | "unknown";

/**
 * A failed request. Its message is written by this client and never holds the address, the headers or
 * the underlying error, any of which may carry a token.
 */
export class ApiError extends Error {
  override name = "ApiError";
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 5000;

export type APIServiceOptions = {
  /** Scheme and host of the back end; defaults to the setting, read at each request. */
  baseUrl?: string;
  tokenSource?: TokenSource;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
};

type RequestPlan = {
  method: "GET" | "POST" | "PATCH" | "DELETE";
  body?: ApiBody;
  /** Every status is an answer (GET); otherwise only 200 to 299. */
  acceptEveryStatus: boolean;
  followRedirects: boolean;
  /** Hand the body back as text, unread (a caller that needs only the status). */
  rawBody?: boolean;
};

/**
 * How a request ended, for callers that must tell the resident exactly what happened: an answer with
 * its status (whatever its body), no answer in time, or no connection at all.
 */
export type PostOutcome =
  { kind: "answered"; status: number } | { kind: "timeout" } | { kind: "noConnection" };

const JSON_TYPE = /^(application\/json|text\/json|[^;]*\+json)\s*(;|$)/i;

function isTimeout(error: unknown): boolean {
  const kind = error instanceof ApiError ? error.kind : "unknown";
  return kind === "connectTimeout" || kind === "receiveTimeout" || kind === "sendTimeout";
}

/** The message for a failed request, by the kind of failure. */
export function handleError(error: unknown): string {
  const kind = error instanceof ApiError ? error.kind : "unknown";
  switch (kind) {
    case "connectTimeout":
      return "Connection timeout with API server";
    case "sendTimeout":
      return "Send timeout in connection with API server";
    case "receiveTimeout":
      return "Receive timeout in connection with API server";
    case "badResponse":
      return `Received invalid status code: ${(error as ApiError).status}`;
    case "cancel":
      return "Request to API server was cancelled";
    default:
      return "Connection to API server failed due to internet connection";
  }
}

/**
 * The one client through which the app talks to its back end below "/mobile". Every method resolves
 * with the answer, or with `undefined` ("no response") after a failure, which it has already logged;
 * nothing is thrown to the caller. The bearer token is read from the store at each request, so a token
 * saved or deleted after the client was built is honoured at once.
 */
export class APIService {
  readonly logger = new LoggingInterceptor(200);
  private readonly tokenSource: TokenSource;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(private readonly options: APIServiceOptions = {}) {
    this.tokenSource = options.tokenSource ?? storedToken;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
  }

  /** The API root: the base URL followed by "/mobile". */
  get root(): string {
    return `${(this.options.baseUrl ?? config.apiBaseUrl).replace(/\/+$/, "")}/mobile`;
  }

  /**
   * GET, handing back every status, redirects included: under Node a redirect comes back with its own
   * status and headers; a browser hides them from the page, so there it comes back with status 0.
   */
  async get(path: string): Promise<ApiResponse | undefined> {
    try {
      return await this.send(path, { method: "GET", acceptEveryStatus: true, followRedirects: false });
    } catch (e) {
      log.developer(this._handleError(e));
      return undefined;
    }
  }

  async post(path: string, data: ApiBody): Promise<ApiResponse | undefined> {
    return (await this.postTimed(path, data)).response;
  }

  /**
   * POST as `post` sends it, also telling whether the answer never came in time: such a request may
   * still have been carried out, so a payment cannot be called failed.
   */
  async postTimed(
    path: string,
    data: ApiBody,
  ): Promise<{ response: ApiResponse | undefined; timedOut: boolean }> {
    try {
      const response = await this.send(path, {
        method: "POST",
        body: data,
        acceptEveryStatus: false,
        followRedirects: true,
      });
      log.debug(`response ${response.status}:`);
      if (this.logger.logsBodies) this.logger.writeBody(asText(response.data));
      return { response, timedOut: false };
    } catch (e) {
      log.developer(describe(e));
      log.developer(this._handleError(e));
      return { response: undefined, timedOut: isTimeout(e) };
    }
  }

  /** POST that hands back the outcome: any status with its body unread, or the failure's kind. */
  async postOutcome(path: string, data: ApiBody): Promise<PostOutcome> {
    try {
      const response = await this.send(path, {
        method: "POST",
        body: data,
        acceptEveryStatus: true,
        followRedirects: true,
        rawBody: true,
      });
      log.debug(`response ${response.status}:`);
      return { kind: "answered", status: response.status };
    } catch (e) {
      log.developer(this._handleError(e));
      return isTimeout(e) ? { kind: "timeout" } : { kind: "noConnection" };
    }
  }

  async patch(path: string, map: Record<string, unknown>): Promise<ApiResponse | undefined> {
    return this.strict(path, { method: "PATCH", body: map, acceptEveryStatus: false, followRedirects: true });
  }

  async delete(path: string): Promise<ApiResponse | undefined> {
    return this.strict(path, { method: "DELETE", acceptEveryStatus: false, followRedirects: true });
  }

  /** The logout request: a GET whose address ends with the push token, accepted only for 200 to 299. */
  async getlogout(path: string): Promise<ApiResponse | undefined> {
    return this.strict(path, { method: "GET", acceptEveryStatus: false, followRedirects: true });
  }

  _handleError(error: unknown): string {
    return handleError(error);
  }

  private async strict(path: string, plan: RequestPlan): Promise<ApiResponse | undefined> {
    try {
      return await this.send(path, plan);
    } catch (e) {
      log.developer(this._handleError(e));
      return undefined;
    }
  }

  private async send(path: string, plan: RequestPlan): Promise<ApiResponse> {
    const url = this.root + path;
    let token: string | undefined;
    try {
      token = await this.tokenSource();
    } catch {
      // Sending without the token while one may be stored would be a different request.
      throw new ApiError("unknown", "the stored token could not be read");
    }

    const headers = new Headers();
    if (token) headers.set("Authorization", `Bearer ${token}`);
    let body: BodyInit | undefined;
    if (plan.body instanceof FormData) {
      body = plan.body;
    } else if (plan.body !== undefined) {
      headers.set("Content-Type", "application/json; charset=utf-8");
      body = JSON.stringify(plan.body);
    }

    const controller = new AbortController();
    let request: Request;
    try {
      request = new Request(url, {
        method: plan.method,
        headers,
        body,
        redirect: plan.followRedirects ? "follow" : "manual",
        signal: controller.signal,
      });
    } catch {
      throw new ApiError("unknown", "the request could not be built");
    }
    // A multipart body gets its boundary from the request itself.
    this.logger.onRequest(plan.method, url, request.headers.get("content-type") ?? undefined);

    try {
      const response = await this.fetchHead(request, controller);
      if (response.type === "opaqueredirect") {
        this.logger.onResponse("");
        return { status: 0, headers: new Headers(), data: "" };
      }
      const text = await this.readBody(response, controller);
      if (!plan.acceptEveryStatus && (response.status < 200 || response.status > 299)) {
        throw new ApiError(
          "badResponse",
          `Received invalid status code: ${response.status}`,
          response.status,
        );
      }
      const data = plan.rawBody ? text : await decode(text, response.headers.get("content-type"));
      this.logger.onResponse(text);
      return { status: response.status, headers: response.headers, data };
    } catch (e) {
      const error = e instanceof ApiError ? e : new ApiError("unknown", "no connection");
      this.logger.onError(error);
      throw error;
    }
  }

  // Waits for the answer's head. The page cannot see when the connection itself is made, so a head
  // that has not arrived within the connect time-out counts as a connect time-out.
  private async fetchHead(request: Request, controller: AbortController): Promise<Response> {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.connectTimeoutMs);
    try {
      return await fetch(request);
    } catch {
      if (timedOut) throw new ApiError("connectTimeout", "Connection timeout with API server");
      throw new ApiError("unknown", "no connection");
    } finally {
      clearTimeout(timer);
    }
  }

  // Reads the body; the receive time-out bounds the wait for each piece of it.
  private async readBody(response: Response, controller: AbortController): Promise<string> {
    if (!response.body) return "";
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = "";
    for (;;) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stalled = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // Settle first, so the read that the abort breaks off does not win the race.
          reject(new ApiError("receiveTimeout", "Receive timeout in connection with API server"));
          controller.abort();
          reader.cancel().catch(() => {});
        }, this.receiveTimeoutMs);
      });
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await Promise.race([reader.read(), stalled]);
      } catch (e) {
        if (e instanceof ApiError) throw e;
        throw new ApiError("unknown", "the connection broke off");
      } finally {
        clearTimeout(timer);
      }
      if (chunk.done) break;
      text += decoder.decode(chunk.value, { stream: true });
    }
    return text + decoder.decode();
  }
}

async function decode(text: string, contentType: string | null): Promise<unknown> {
  if (!contentType || !JSON_TYPE.test(contentType.trim())) return text;
  if (text.trim() === "") return null;
  try {
    return await parseJson(text);
  } catch {
    throw new ApiError("unknown", "the answer is not valid JSON");
  }
}

function asText(data: unknown): string {
  return typeof data === "string" ? data : JSON.stringify(data);
}

function describe(error: unknown): string {
  return error instanceof ApiError ? `${error.name} (${error.kind}): ${error.message}` : "request failed";
}

/*
 * Captures the debug lines of one request, one response and one bare body, and compares them
 * exactly, with body logging on and then off.
 */
import { describe, expect, it } from "vitest";
import { addLogSink } from "../../platform/logger";
import { LoggingInterceptor } from "./logging_interceptor";

describe("the request logger", () => {
  it.each([
    [
      true,
      ["--> GET /notification", "Content type: null", "<-- END HTTP", "x".repeat(200), "y", "<-- END HTTP"],
    ],
    [false, ["--> GET /notification", "Content type: null", "<-- END HTTP", "<-- END HTTP"]],
  ])("writes response bodies only where it is told to (development: %s)", (bodies, expected) => {
    const lines: string[] = [];
    const remove = addLogSink((_channel, line) => lines.push(line));
    try {
      const logger = new LoggingInterceptor(200, 100, bodies);
      logger.onRequest("GET", "/notification?token=secret", undefined);
      // 201 characters in pieces of 200 give two lines, well under the limit of 100, so no line
      // about left-out characters follows.
      logger.onResponse("x".repeat(200) + "y");
      logger.writeBody("more");
    } finally {
      remove();
    }
    expect(lines).toEqual(bodies ? [...expected, "more"] : expected);
  });
});

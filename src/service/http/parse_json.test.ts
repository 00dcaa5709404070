/*
 * Checks the values `parseJson` decodes, that replies reach their own callers, and that a failed
 * text spoils only its own call.
 */
import { describe, expect, it } from "vitest";
import { JsonDecodeError, parseJson } from "./parse_json";

describe("parseJson", () => {
  it("decodes every kind of JSON value", async () => {
    const text = '{"a":[1,2.5,-3e2],"b":"t\\u00e9xt","c":true,"d":null,"e":{"f":[]}}';
    expect(await parseJson(text)).toEqual({ a: [1, 2.5, -300], b: "téxt", c: true, d: null, e: { f: [] } });
    expect(await parseJson("42")).toBe(42);
  });

  it("keeps many bodies in flight apart and answers each with its own value", async () => {
    // The padding grows from 0 to 1393 characters, so the bodies take unequal work and a reply
    // matched to the wrong id would show another `i`.
    const texts = Array.from({ length: 200 }, (_, i) => JSON.stringify({ i, pad: "x".repeat(i * 7) }));
    const values = await Promise.all(texts.map((t) => parseJson(t)));
    expect(values.map((v) => (v as { i: number }).i)).toEqual(texts.map((_, i) => i));
  });

  it("rejects a text that is not JSON, and the worker goes on decoding", async () => {
    await expect(parseJson('{"data": [1, 2,')).rejects.toBeInstanceOf(JsonDecodeError);
    expect(await parseJson("[1]")).toEqual([1]);
  });
});

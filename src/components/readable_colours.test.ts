/*
 * Runs caller colours through readableColours, compares the exact surface and text that come back,
 * then measures the pair again with contrast. The table covers a caller's text kept, white,
 * near-black or black chosen instead, and the fallback surface. A sweep of greys then checks the
 * ratio where no exact colours are listed.
 */
import { describe, expect, it } from "vitest";
import { contrast, MIN_CONTRAST, parseColour, readableColours } from "./readable_colours";

const DEFAULT = { background: "#323232", color: "#fff" };
/**
 * The non-null assertion holds for what readableColours returns: it prints rgb(r, g, b), a form
 * parseColour reads.
 */
const rgb = (text: string) => parseColour(text)!;

describe("readableColours", () => {
  it.each([
    // background, color, surface, text
    ["nothing asked: the default dark one", undefined, undefined, "rgb(50, 50, 50)", "rgb(255, 255, 255)"],
    [
      "grey at 20 % with the default white text, which read at 1.2:1",
      "rgba(158, 158, 158, 0.2)",
      undefined,
      "rgb(236, 236, 236)",
      "rgb(33, 33, 33)",
    ],
    ["a caller's colour that reads", "#1b5e20", "#ffeb3b", "rgb(27, 94, 32)", "rgb(255, 235, 59)"],
    ["a caller's colour that does not", "#ffffff", "#9e9e9e", "rgb(255, 255, 255)", "rgb(33, 33, 33)"],
    [
      "a mid grey, where near-black falls short",
      "rgb(110 110 110)",
      "#777",
      "rgb(110, 110, 110)",
      "rgb(255, 255, 255)",
    ],
    [
      "the grey where neither white nor near-black reaches",
      "#767676",
      undefined,
      "rgb(118, 118, 118)",
      "rgb(255, 255, 255)",
    ],
    ["a fully transparent one", "transparent", undefined, "rgb(50, 50, 50)", "rgb(255, 255, 255)"],
    ["a short hex with alpha", "#0008", undefined, "rgb(119, 119, 119)", "rgb(0, 0, 0)"],
    ["a colour it cannot read", "hsl(120 50% 50%)", "white", "rgb(50, 50, 50)", "rgb(255, 255, 255)"],
  ])("%s", (_case, background, color, surface, text) => {
    // For the 20 % grey the surface is 0.2 × 158 + 0.8 × 255 = 235.6, rounded to 236.
    const shown = readableColours(background, color, DEFAULT);
    expect(shown).toEqual({ background: surface, color: text });
    expect(contrast(rgb(shown.color), rgb(shown.background))).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  it("keeps every surface opaque and every text at 4.5:1, over a sweep of greys and alphas", () => {
    // 52 greys at four alphas. At alpha 0 each of them becomes plain white, unlike the word
    // transparent, which is not parsed and gives the dark default.
    for (let v = 0; v <= 255; v += 5)
      for (const a of [0, 0.2, 0.5, 1]) {
        const shown = readableColours(`rgba(${v}, ${v}, ${v}, ${a})`, "#fff", DEFAULT);
        expect(shown.background).toMatch(/^rgb\(/);
        expect(contrast(rgb(shown.color), rgb(shown.background))).toBeGreaterThanOrEqual(MIN_CONTRAST);
      }
  });
});

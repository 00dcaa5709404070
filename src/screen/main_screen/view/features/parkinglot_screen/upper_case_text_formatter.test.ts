/*
 * Checks that the formatter capitalises the text and keeps both ends of the selection after the
 * same characters, through a table of old value, new value and expected result.
 */
import { describe, expect, it } from "vitest";
import { UpperCaseTextFormatter, type TextEditingValue } from "./upper_case_text_formatter";

/**
 * Leaving out the end gives a plain cursor, with both offsets equal.
 */
const value = (text: string, start: number, end = start): TextEditingValue => ({
  text,
  selectionStart: start,
  selectionEnd: end,
});

describe("UpperCaseTextFormatter", () => {
  const formatter = new UpperCaseTextFormatter();
  // The "ß" row is the one where offsets shift: "STRAß" before the cursor has 5 characters, its
  // capitals "STRASS" have 6.
  it.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ["a letter typed at the end", value("AB", 2), value("ABc", 3), value("ABC", 3)],
    ["a letter typed in the middle", value("WXY1234", 3), value("WXYa1234", 4), value("WXYA1234", 4)],
    ["a paste over a selection", value("VAB 123", 0, 3), value("wxy 123", 3), value("WXY 123", 3)],
    ["a selection kept as it was", value("abc", 0), value("abc", 1, 3), value("ABC", 1, 3)],
    ["a letter that grows in capitals", value("STRASE", 4), value("STRAßE", 5), value("STRASSE", 6)],
    ["digits and blanks untouched", value("", 0), value("12 3-4", 6), value("12 3-4", 6)],
  ])("%s", (_, before, after, expected) => {
    expect(formatter.formatEditUpdate(before, after)).toEqual(expected);
  });
});

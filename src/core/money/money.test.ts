/*
 * Checks the money functions, which hold amounts as whole sen in a bigint, so 12.50 ringgit is
 * 1250n. Readers turn back-end texts, JSON values and typed input into sen and answer undefined
 * for what they cannot take exactly, apart from the half-up reader, which rounds. Writers produce
 * the display and request forms. The wallet rule then compares two such amounts, either of which
 * may be unknown.
 */
import { describe, expect, it } from "vitest";
import {
  formatRinggit2,
  formatRinggitGrouped,
  formatRinggitShort,
  readDecimalSenText,
  readRinggitText,
  readRinggitValue,
  readSenNumber,
  readTypedRinggit,
  readTypedRinggitHalfUp,
  readWholeSenText,
  senToDecimalSenText,
  senToJsonNumber,
  senToWholeText,
  timesQuantity,
  walletCovers,
  type Sen,
} from "./money";

describe("readers", () => {
  // Digits past the second decimal are accepted only when they are zeros: "12.3400" is 1234n, but
  // "12.345" has no exact sen value. A point needs a digit on at least one side, so ".5" and "12."
  // read while "." does not.
  it.each<[string, unknown, Sen | undefined]>([
    ["1,234.50", "1,234.50", 123450n],
    ["19.99", "19.99", 1999n],
    ["0.10", "0.10", 10n],
    ["blanks and a sign", "  -5.00 ", -500n],
    ["whole ringgit", "12", 1200n],
    ["one decimal", "12.5", 1250n],
    ["trailing zeros past the sen", "12.3400", 1234n],
    ["a third decimal", "12.345", undefined],
    ["0.005", "0.005", undefined],
    ["empty", "", undefined],
    ["letters", "abc", undefined],
    ["exponent", "1e3", undefined],
    ["two points", "1.2.3", undefined],
    ["a leading point", ".5", 50n],
    ["a trailing point", "12.", 1200n],
    ["a signed leading point", "-.75", -75n],
    ["a leading point with separators", "1,000.", 100000n],
    ["a lone point", ".", undefined],
    ["a sign and a point", "-.", undefined],
    ["a lone sign", "-", undefined],
    ["a point with blanks inside", ". 5", undefined],
    ["two signs", "--5", undefined],
    ["a plus sign", "+5", undefined],
    ["null", null, undefined],
    ["a number", 12.5, undefined],
  ])("back-end text %s", (_, input, expected) => {
    // The cast lets null and a number reach a reader typed for text, to show that it answers
    // undefined for them instead of throwing.
    expect(readRinggitText(input as string)).toBe(expected);
  });

  // Numbers must come out exact even where floating point is not: 19.99 * 100 gives
  // 1998.9999999999998, yet the result has to be 1999n. 1.005 has a third decimal and is refused,
  // not rounded.
  it.each<[string, unknown, Sen | undefined]>([
    ["text", "1,234.50", 123450n],
    ["19.99 as a number", 19.99, 1999n],
    ["0.1 as a number", 0.1, 10n],
    ["1234.5 as a number", 1234.5, 123450n],
    ["a whole number", 150, 15000n],
    ["1.005 as a number", 1.005, undefined],
    ["a huge number", 1e21, undefined],
    ["NaN", Number.NaN, undefined],
    ["a truth value", true, undefined],
    ["null", null, undefined],
  ])("JSON value %s", (_, input, expected) => {
    expect(readRinggitValue(input)).toBe(expected);
  });

  // The second column is the exact reader, the third the half-up one. They differ only past two
  // decimals: 1.234 gives 123n, and 19.995 is 1999.5 sen and goes up to 2000n. Typed input is
  // stricter than back-end text, since signs and thousands separators are refused.
  it.each<[string, Sen | undefined, Sen | undefined]>([
    ["10", 1000n, 1000n],
    ["10.5", 1050n, 1050n],
    ["4.35", 435n, 435n],
    ["1.10", 110n, 110n],
    ["0.07", 7n, 7n],
    ["10.", 1000n, 1000n],
    [".5", 50n, 50n],
    [" 12 ", 1200n, 1200n],
    ["0", 0n, 0n],
    ["1.234", undefined, 123n],
    ["1.005", undefined, 101n],
    ["0.125", undefined, 13n],
    ["19.995", undefined, 2000n],
    ["", undefined, undefined],
    [".", undefined, undefined],
    ["-5", undefined, undefined],
    ["1,000", undefined, undefined],
    ["1e2", undefined, undefined],
    ["12a5", undefined, undefined],
    ["1.2.3", undefined, undefined],
    ["+5", undefined, undefined],
  ])("typed %j", (input, exact, halfUp) => {
    expect(readTypedRinggit(input)).toBe(exact);
    expect(readTypedRinggitHalfUp(input)).toBe(halfUp);
  });

  // 2 ** 53 is one above the largest safe integer, where neighbouring whole numbers can no longer
  // be told apart, so it is refused.
  it.each<[string, unknown, Sen | undefined]>([
    ["1999", 1999, 1999n],
    ["1999.0 (the same JSON value)", JSON.parse("1999.0"), 1999n],
    ["a fraction", 1998.9999999999998, undefined],
    ["past the safe range", 2 ** 53, undefined],
    ["text", "1999", undefined],
  ])("sen as a number: %s", (_, input, expected) => {
    expect(readSenNumber(input)).toBe(expected);
  });

  // The decimal form tolerates ".0" but not a part of a sen, so "5000.0" is 5000n and "5000.5" is
  // undefined. A number is refused by both, even when it is whole.
  it.each<[unknown, Sen | undefined, Sen | undefined]>([
    ["1250", 1250n, 1250n],
    ["5000.0", undefined, 5000n],
    ["5000.5", undefined, undefined],
    ["12.50", undefined, undefined],
    ["", undefined, undefined],
    [1250, undefined, undefined],
  ])("sen as text %j", (input, whole, decimal) => {
    expect(readWholeSenText(input)).toBe(whole);
    expect(readDecimalSenText(input)).toBe(decimal);
  });
});

describe("writers", () => {
  // The columns are two decimals, two decimals with separators, and the short form. The short form
  // drops a final zero but keeps at least one decimal: 12.50 becomes "12.5", 150.00 becomes
  // "150.0" and 12.55 stays.
  it.each<[Sen, string, string, string]>([
    [123450n, "1234.50", "1,234.50", "1234.5"],
    [15000n, "150.00", "150.00", "150.0"],
    [1250n, "12.50", "12.50", "12.5"],
    [1255n, "12.55", "12.55", "12.55"],
    [7n, "0.07", "0.07", "0.07"],
    [0n, "0.00", "0.00", "0.0"],
    [-500n, "-5.00", "-5.00", "-5.0"],
    [123456789n, "1234567.89", "1,234,567.89", "1234567.89"],
  ])("%s sen", (sen, two, grouped, short) => {
    expect(formatRinggit2(sen)).toBe(two);
    expect(formatRinggitGrouped(sen)).toBe(grouped);
    expect(formatRinggitShort(sen)).toBe(short);
  });

  it("writes sen in each request form", () => {
    expect(senToJsonNumber(1999n)).toBe(1999);
    // Follows an amount from typing to request: "4.35" reads as 435n and is sent as 435. The
    // conversion is needed because JSON.stringify throws on a bigint.
    expect(JSON.stringify({ amount: senToJsonNumber(readTypedRinggit("4.35")!) })).toBe('{"amount":435}');
    // 2n ** 60n is beyond the safe integer range, so it throws instead of sending a rounded
    // amount.
    expect(() => senToJsonNumber(2n ** 60n)).toThrow(RangeError);
    expect(senToWholeText(1250n)).toBe("1250");
    expect(senToDecimalSenText(5000n)).toBe("5000.0");
  });

  it("reads back what it writes", () => {
    // Chosen for the padding and sign edges: 1n needs "0.01", -7n needs its sign before a zero
    // ringgit part, and 123450n gets a separator in the grouped form.
    for (const sen of [0n, 1n, 99n, 100n, 123450n, -7n]) {
      expect(readRinggitText(formatRinggit2(sen))).toBe(sen);
      expect(readRinggitText(formatRinggitGrouped(sen))).toBe(sen);
      expect(readRinggitText(formatRinggitShort(sen))).toBe(sen);
      expect(readWholeSenText(senToWholeText(sen))).toBe(sen);
      expect(readDecimalSenText(senToDecimalSenText(sen))).toBe(sen);
    }
  });
});

describe("the wallet rule", () => {
  // A balance covers an equal amount, but a balance of 0 covers nothing, not even an amount of 0.
  // An unknown value on either side gives false. The row with three times 0.10 is 30n against 30n;
  // in floating point, 0.1 * 3 is slightly more than 0.3 and would fail.
  it.each<[string, Sen | undefined, Sen | undefined, boolean]>([
    ["equal", 10000n, 10000n, true],
    ["a sen under", 9999n, 10000n, false],
    ["more", 10001n, 10000n, true],
    ["a balance of 0, whatever the amount", 0n, 0n, false],
    ["0.10 x 3 against 0.30", readRinggitText("0.30"), timesQuantity(readRinggitText("0.10")!, 3), true],
    ["unknown balance", undefined, 100n, false],
    ["unknown amount", 100n, undefined, false],
  ])("%s", (_, balance, amount, covers) => {
    expect(walletCovers(balance, amount)).toBe(covers);
  });

  it("multiplies by whole quantities only", () => {
    expect(formatRinggit2(timesQuantity(1250n, 3))).toBe("37.50");
    // A quantity of 2.5 is refused even though 1250 * 2.5 would be a whole number of sen.
    expect(() => timesQuantity(1250n, 2.5)).toThrow(RangeError);
  });
});

// Money, exact to the sen. Every amount the app reads, shows, compares or sends goes through here.
//
// An amount is a `Sen`: a bigint count of sen (RM 1 = 100 sen), so no binary fraction can enter a sum.
// Texts are read and written digit by digit; nothing here multiplies or divides a floating-point number.
//
// Readers give `undefined` for anything that is not exactly an amount; callers decide what that means.
//   readRinggitText("1,234.50")     -> 123450n  back-end ringgit text: "," separators, optional "-",
//                                               digits past the second decimal must be zeros
//   readRinggitValue(12.5)          -> 1250n    that, or a JSON number read through its shortest text
//   readTypedRinggit("10.5")        -> 1050n    what a resident typed: digits, optional "." and at most
//                                               two decimals; no sign, separator or exponent
//   readTypedRinggitHalfUp("1.005") -> 101n     typed, any decimals, rounded half up exactly
//   readSenNumber(1999)             -> 1999n    sen as a JSON number (a safe whole number)
//   readWholeSenText("1250")        -> 1250n    sen as whole-number text
//   readDecimalSenText("5000.0")    -> 5000n    sen as decimal text whose fraction is zeros
//
// Writers:
//   formatRinggit2(123450n)         -> "1234.50"   two decimals, no separators
//   formatRinggitGrouped(123450n)   -> "1,234.50"  two decimals with "," separators
//   formatRinggitShort(15000n)      -> "150.0"     the shortest decimal form with at least one decimal
//   senToJsonNumber(1999n)          -> 1999        sen as a JSON number (throws past the safe range;
//                                                  `fitsJsonNumber` tells beforehand)
//   senToWholeText(1250n)           -> "1250"      sen as whole-number text
//   senToDecimalSenText(5000n)      -> "5000.0"    sen as decimal text (bookings)
//
// Arithmetic and tests: `walletCovers(balance, amount)`, `timesQuantity(unitPrice, quantity)`, plus
// `SEN_ZERO` and `isPositive`. Compare `Sen` values with the ordinary operators (<, >=, ===).

/** An amount of money in sen. */
export type Sen = bigint;

export const SEN_ZERO: Sen = 0n;

const BACK_END_TEXT = /^(-?)(\d+)(?:\.(\d+))?$/;
// Ringgit texts may also lose the digits on one side of the point (".5", "12."), as a decimal reader
// accepts them; at least one digit must stand somewhere.
const RINGGIT_TEXT = /^(-?)(?=\.?\d)(\d*)(?:\.(\d*))?$/;
const TYPED_TEXT = /^(\d*)(?:\.(\d*))?$/;

/** Whole ringgit digits and a fraction of any length into sen, when the fraction past two is zeros. */
function exactSen(whole: string, fraction: string, negative: boolean): Sen | undefined {
  if (!/^0*$/.test(fraction.slice(2))) return undefined;
  const sen = BigInt(whole || "0") * 100n + BigInt(fraction.slice(0, 2).padEnd(2, "0"));
  return negative ? -sen : sen;
}

/**
 * Ringgit as the back end writes it ("1,234.50", "-5.00", "12", ".5", "12."). Blanks around it are
 * dropped and every "," is removed; a third decimal other than 0 gives undefined, as does anything else
 * that is not a plain decimal.
 */
export function readRinggitText(text: string | null | undefined): Sen | undefined {
  if (typeof text !== "string") return undefined;
  const match = RINGGIT_TEXT.exec(text.trim().replaceAll(",", ""));
  if (!match) return undefined;
  return exactSen(match[2]!, match[3] ?? "", match[1] === "-");
}

/**
 * Ringgit as a JSON value: a text as `readRinggitText` reads it, or a number through its shortest
 * decimal text (12.5 -> "12.5"), so the reading is exactly what was sent; a number that needs an
 * exponent gives undefined.
 */
export function readRinggitValue(value: unknown): Sen | undefined {
  if (typeof value === "string") return readRinggitText(value);
  if (typeof value === "number" && Number.isFinite(value)) return readRinggitText(String(value));
  return undefined;
}

/**
 * Ringgit as a resident typed it: digits with an optional "." and at most two decimals ("10", "10.",
 * "10.5", ".50"); blanks around it are dropped. A sign, a separator or an exponent gives undefined.
 */
export function readTypedRinggit(text: string | null | undefined): Sen | undefined {
  const parts = typedParts(text);
  if (!parts || parts.fraction.length > 2) return undefined;
  return exactSen(parts.whole, parts.fraction, false);
}

/** The whole and fraction digits of typed ringgit, or undefined when it is not digits with one ".". */
function typedParts(text: string | null | undefined): { whole: string; fraction: string } | undefined {
  if (typeof text !== "string") return undefined;
  const match = TYPED_TEXT.exec(text.trim());
  if (!match) return undefined;
  const whole = match[1]!;
  const fraction = match[2] ?? "";
  return whole === "" && fraction === "" ? undefined : { whole, fraction };
}

/** Typed ringgit with any number of decimals, rounded to the sen half up (1.005 -> 101, 0.125 -> 13). */
export function readTypedRinggitHalfUp(text: string | null | undefined): Sen | undefined {
  const parts = typedParts(text);
  if (!parts) return undefined;
  const { whole, fraction } = parts;
  const sen = BigInt(whole || "0") * 100n + BigInt(fraction.slice(0, 2).padEnd(2, "0"));
  return fraction.length > 2 && fraction[2]! >= "5" ? sen + 1n : sen;
}

/** Sen as a JSON number: a whole number within the safe range (1999 and 1999.0 are one JSON value). */
export function readSenNumber(value: unknown): Sen | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) ? BigInt(value) : undefined;
}

/** Sen as whole-number text ("1250", "-3"). */
export function readWholeSenText(text: unknown): Sen | undefined {
  return typeof text === "string" && /^-?\d+$/.test(text.trim()) ? BigInt(text.trim()) : undefined;
}

/** Sen as decimal text whose fraction is zeros ("5000.0", "5000"). */
export function readDecimalSenText(text: unknown): Sen | undefined {
  if (typeof text !== "string") return undefined;
  const match = BACK_END_TEXT.exec(text.trim());
  if (!match || !/^0*$/.test(match[3] ?? "")) return undefined;
  const sen = BigInt(match[2]!);
  return match[1] === "-" ? -sen : sen;
}

function split(sen: Sen): { sign: string; whole: string; cents: string } {
  const negative = sen < 0n;
  const abs = negative ? -sen : sen;
  return {
    sign: negative ? "-" : "",
    whole: (abs / 100n).toString(),
    cents: (abs % 100n).toString().padStart(2, "0"),
  };
}

/** "1234.50": two decimals, no separators. */
export function formatRinggit2(sen: Sen): string {
  const { sign, whole, cents } = split(sen);
  return `${sign}${whole}.${cents}`;
}

/** "1,234.50": two decimals with "," between each group of three digits. */
export function formatRinggitGrouped(sen: Sen): string {
  const { sign, whole, cents } = split(sen);
  return `${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ",")}.${cents}`;
}

/** The shortest form with at least one decimal: "150.0", "12.5", "12.55". */
export function formatRinggitShort(sen: Sen): string {
  const { sign, whole, cents } = split(sen);
  return `${sign}${whole}.${cents.endsWith("0") ? cents[0] : cents}`;
}

/** Whether an amount can be sent exactly as a JSON number (refuse it before sending otherwise). */
export function fitsJsonNumber(sen: Sen): boolean {
  return Number.isSafeInteger(Number(sen));
}

/** Sen as a JSON number; an amount past the safe range cannot be sent exactly and throws. */
export function senToJsonNumber(sen: Sen): number {
  const n = Number(sen);
  if (!Number.isSafeInteger(n)) throw new RangeError("the amount is too large to send exactly");
  return n;
}

/** Sen as whole-number text: "1250". */
export function senToWholeText(sen: Sen): string {
  return sen.toString();
}

/** Sen as decimal text with a fractional part: "5000.0". */
export function senToDecimalSenText(sen: Sen): string {
  return `${sen.toString()}.0`;
}

/** Whether an amount is above 0. */
export function isPositive(sen: Sen | undefined): sen is Sen {
  return sen !== undefined && sen > 0n;
}

/**
 * The wallet rule of every payment sheet: the balance pays the amount when it is not 0 and not below
 * it (an equal balance pays). An unknown balance or amount pays nothing.
 */
export function walletCovers(balance: Sen | undefined, amount: Sen | undefined): boolean {
  return balance !== undefined && amount !== undefined && balance !== 0n && balance >= amount;
}

/** A unit price times a whole quantity. */
export function timesQuantity(unitPrice: Sen, quantity: number): Sen {
  if (!Number.isSafeInteger(quantity)) throw new RangeError("a quantity is a whole number");
  return unitPrice * BigInt(quantity);
}

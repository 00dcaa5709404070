// The sizes the back end takes. A text longer than its field's limit, or a count or amount outside its
// range, is refused with 422 naming the field, never cut or changed.

/** The longest text of a field, in characters, for fields with a limit of their own. */
const TEXT_LIMITS: Record<string, number> = {
  name: 255,
  full_name: 255,
  title: 255,
  description: 5000,
  remark: 1000,
  purpose: 500,
  phone_number: 30,
  registration_no: 20,
  brand: 100,
  model: 100,
  color: 100,
  race: 100,
  marital_status: 100,
  religion: 100,
  email: 254,
  password: 4096,
};

/** The longest text of any other field (ids, dates, tokens, choices). */
export const DEFAULT_TEXT_LIMIT = 2000;

export const textLimit = (name: string): number => TEXT_LIMITS[name] ?? DEFAULT_TEXT_LIMIT;

/** The refusal of a text too long for its field, or undefined when it fits. */
export function tooLong(name: string, value: string): string | undefined {
  const limit = textLimit(name);
  return value.length > limit ? `The ${name} field may not be longer than ${limit} characters.` : undefined;
}

/** The largest amount a resident can pay, sell for or move at once: RM 1,000,000.00, in sen. */
export const MAX_AMOUNT_SEN = 100_000_000n;

/** The largest stock of a marketplace item. */
export const MAX_STOCK = 100_000;

/** The first text field of a JSON body (its own keys and one level down) that is too long. */
export function tooLongInBody(body: Record<string, unknown>): string | undefined {
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === "string") {
      const refusal = tooLong(name, value);
      if (refusal) return refusal;
    } else if (value && typeof value === "object" && !Array.isArray(value)) {
      for (const [inner, text] of Object.entries(value as Record<string, unknown>))
        if (typeof text === "string") {
          const refusal = tooLong(inner, text);
          if (refusal) return refusal;
        }
    }
  }
  return undefined;
}

import { heldTimeText, requiredTime, type HeldTime } from "./held_time";
import { decodeList, type JsonMap } from "./strict_json";

const KEYS = [
  "id",
  "property",
  "block",
  "unit",
  "name",
  "phone_no",
  "type",
  "purpose",
  "status",
  "vehicle_no",
  "expected",
  "until",
  "duration_by_hour",
  "remark",
] as const;

/** A visitor who awaits the resident's approval. Fields other than the two times are kept as sent. */
export class VisitorApproval {
  constructor(
    /** Every key but "expected" and "until", with its JSON value (null when absent). */
    readonly values: Readonly<Record<string, unknown>>,
    readonly expected: HeldTime,
    readonly until: HeldTime,
  ) {}

  static fromJson(json: JsonMap): VisitorApproval {
    const values: Record<string, unknown> = {};
    for (const key of KEYS) if (key !== "expected" && key !== "until") values[key] = json[key] ?? null;
    return new VisitorApproval(values, requiredTime(json, "expected"), requiredTime(json, "until"));
  }

  /** A value shown as text: a text as it stands, another JSON value as JSON, null as absent. */
  text(key: (typeof KEYS)[number]): string | undefined {
    const value = this.values[key];
    if (value === null || value === undefined) return undefined;
    return typeof value === "string" ? value : JSON.stringify(value);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS)
      out[key] =
        key === "expected"
          ? heldTimeText(this.expected)
          : key === "until"
            ? heldTimeText(this.until)
            : this.values[key];
    return out;
  }
}

export function visitorApprovalFromJson(text: string): VisitorApproval[] {
  return decodeList(text, VisitorApproval.fromJson);
}

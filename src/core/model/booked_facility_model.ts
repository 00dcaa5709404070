/*
 * Turns a JSON array of bookings into objects and back, driven by one key list that gives the text
 * fields, their type and the order of writing.
 */
import { decodeList, JsonFormatError, optionalText, type JsonMap } from "./strict_json";

/** The JSON keys of a booking, in the order they are written back. */
const KEYS = [
  "uuid",
  "booking_id",
  "property_name",
  "facility_name",
  "facility_images",
  "from",
  "until",
  "booking_remark",
  "checkin_at",
  "checkout_at",
  "amount",
  "deposit",
  "penalty",
  "total",
  "booking_approval",
  "status",
  "facility_condition",
  "assessment_remark",
  "submitted_at",
] as const;

/**
 * A key added to the list is read and written as a text without further code; one holding another
 * type must be excluded here and handled in both directions.
 */
type TextKey = Exclude<(typeof KEYS)[number], "facility_images">;

/** One of the resident's bookings; every value is the back end's text, absent as null. */
export class BookedFacility {
  constructor(
    readonly texts: Readonly<Record<TextKey, string | null>>,
    readonly facilityImages: string[],
  ) {}

  get bookingId(): string | null {
    return this.texts.booking_id;
  }

  static fromJson(map: JsonMap): BookedFacility {
    const images = map["facility_images"];
    // A missing or null list fails here, while an empty one passes.
    if (!Array.isArray(images) || images.some((i) => typeof i !== "string"))
      throw new JsonFormatError('"facility_images" is not a list of texts');
    const texts = {} as Record<TextKey, string | null>;
    // Absent texts become null, so the record ends up holding every text key, as the cast above
    // claims.
    for (const key of KEYS) if (key !== "facility_images") texts[key] = optionalText(map, key) ?? null;
    return new BookedFacility(texts, [...(images as string[])]);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = key === "facility_images" ? [...this.facilityImages] : this.texts[key];
    return out;
  }
}

export function bookedFacilityFromJson(text: string): BookedFacility[] {
  return decodeList(text, BookedFacility.fromJson);
}

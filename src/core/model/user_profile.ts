/*
 * Converts the resident's profile between a JSON object and a record by looping over one table of
 * field and key pairs. The constructor, fromJson and toJson all depend on that table, so a field
 * declared on the class but absent from it would be neither copied, read nor written. A missing
 * value is undefined in the record and null in the JSON.
 */
import { asJsonMap, type JsonMap, optionalText } from "./strict_json";
import type { FieldsOf } from "./fields_of";

/**
 * Row order is the key order of toJson. Every row is read with optionalText, so a field that is
 * not text cannot simply be added here.
 */
const JSON_KEYS: readonly (readonly [keyof UserProfileFields, string])[] = [
  ["userId", "user_id"],
  ["fullName", "full_name"],
  ["nric", "nric"],
  ["email", "email"],
  ["phoneNumber", "phone_number"],
  ["dateOfBirth", "date_of_birth"],
  ["image", "image"],
  ["gender", "gender"],
  ["race", "race"],
  ["religion", "religion"],
  ["maritalStatus", "marital_status"],
];

/** The signed-in resident. */
export class UserProfile {
  userId?: string;
  fullName?: string;
  /** Identity-card number. */
  nric?: string;
  email?: string;
  phoneNumber?: string;
  dateOfBirth?: string;
  /** Address of the profile photo. */
  image?: string;
  gender?: string;
  race?: string;
  religion?: string;
  maritalStatus?: string;

  constructor(fields: UserProfileFields = {}) {
    for (const [field] of JSON_KEYS) this[field] = fields[field];
  }

  static fromJson(map: JsonMap): UserProfile {
    const fields: UserProfileFields = {};
    for (const [field, key] of JSON_KEYS) fields[field] = optionalText(map, key);
    return new UserProfile(fields);
  }

  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    for (const [field, key] of JSON_KEYS) out[key] = this[field] ?? null;
    return out;
  }
}

export type UserProfileFields = FieldsOf<UserProfile>;

/** Decodes a JSON object text into a profile. */
export function userProfileFromJson(text: string): UserProfile {
  return UserProfile.fromJson(asJsonMap(JSON.parse(text), "the profile"));
}

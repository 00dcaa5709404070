/*
 * Stores a profile as ten optional texts, with one list of fields driving both directions, so the
 * list's order is the record's layout.
 */
import type { RecordAdapter, ValueReader, ValueWriter } from "../../platform/store/codec";
import { UserProfile, type UserProfileFields } from "../model/user_profile";

// `nric` is not stored: a profile read back from the file has none.
const STORED = [
  "userId",
  "fullName",
  "email",
  "phoneNumber",
  "dateOfBirth",
  "image",
  "gender",
  "race",
  "religion",
  "maritalStatus",
] as const satisfies readonly (keyof UserProfileFields)[];

export class UserProfileAdapter implements RecordAdapter<UserProfile> {
  /**
   * Goes into the record's tag, by which stored profiles are recognised, so it has to stay unique
   * among the adapters and unchanged.
   */
  readonly typeId = 0;
  readonly recordName = "UserProfile";
  readonly fieldNames = STORED;

  matches(value: unknown): value is UserProfile {
    return value instanceof UserProfile;
  }

  write(writer: ValueWriter, profile: UserProfile): void {
    for (const field of STORED) writer.writeOptionalText(profile[field]);
  }

  read(reader: ValueReader): UserProfile {
    const fields: UserProfileFields = {};
    // Absent texts come back as undefined, and still take up their position.
    for (const field of STORED) fields[field] = reader.readOptionalText();
    return new UserProfile(fields);
  }
}

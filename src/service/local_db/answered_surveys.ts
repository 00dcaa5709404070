import { UserProfile } from "../../core/model/user_profile";
import { log } from "../../platform/logger";
import { userBox } from "./collections";

// The surveys each resident has answered, kept in the collection "user" under the resident's user id.
// The key is read from the stored profile at every read and write, so one resident's list never
// reaches another's.

/** Keys of "user" that hold the app's own records, never a resident's list. */
const FIXED_KEYS = new Set(["token", "profile", "selectedUnit", "isNotVerified", "isFirstTime"]);
const MAX_KEY_BYTES = 255;

/** The key of the signed-in resident's list, or undefined when there is no usable user id. */
export function answeredSurveysKey(): string | undefined {
  const profile = userBox().get("profile");
  const userId = profile instanceof UserProfile ? profile.userId : undefined;
  if (userId === undefined || userId === "" || FIXED_KEYS.has(userId)) return undefined;
  if (new TextEncoder().encode(userId).length > MAX_KEY_BYTES) return undefined;
  return userId;
}

function listAt(key: string): string[] {
  const value = userBox().get(key);
  // A value that is not a list of texts counts as none.
  return Array.isArray(value) && value.every((v) => typeof v === "string") ? [...(value as string[])] : [];
}

/** The survey ids the signed-in resident has answered; none without a usable user id. */
export function readAnsweredSurveys(): string[] {
  const key = answeredSurveysKey();
  return key === undefined ? [] : listAt(key);
}

/** Whether the signed-in resident has answered survey `surveyId`. */
export function hasAnsweredSurvey(surveyId: string): boolean {
  return readAnsweredSurveys().includes(surveyId);
}

/** Adds a survey to the signed-in resident's list; false (and nothing written) without a usable user id. */
export async function addAnsweredSurvey(surveyId: string): Promise<boolean> {
  const key = answeredSurveysKey();
  if (key === undefined) {
    log.debug("answered surveys: no usable user id, the answer is not remembered");
    return false;
  }
  const list = listAt(key);
  if (!list.includes(surveyId)) list.push(surveyId);
  await userBox().put(key, list);
  return true;
}

/** Deletes the signed-in resident's list (at sign-out). */
export function deleteAnsweredSurveys(): void {
  const key = answeredSurveysKey();
  if (key !== undefined && userBox().containsKey(key)) void userBox().delete(key);
}

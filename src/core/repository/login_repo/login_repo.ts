/** The sign-in request body: "email", "user_type" and "fcm_id" (null without a push token). */
export type LoginData = Record<string, string | null>;

export type LoginOptions = {
  /**
   * Whether this sign-in is still the one the resident is waiting for; when a newer one has started,
   * this one's answer or failure is dropped (default: always current).
   */
  isCurrent?: () => boolean;
};

/**
 * How a back-end sign-in ended: its answer stored, with whether the profile still needs completing (no
 * phone number on it); not taken (no answer, another status, an unreadable answer: nothing stored); or
 * dropped, because a newer sign-in replaced this one.
 */
export type LoginOutcome =
  { kind: "signedIn"; needsProfile: boolean } | { kind: "failed" } | { kind: "dropped" };

export interface LoginRepo {
  /**
   * Signs in with the back end and writes its answer to the store. The Firebase sign-in before it is
   * left as it is: undoing it after a failure is the caller's.
   */
  login(data: LoginData, options?: LoginOptions): Promise<LoginOutcome>;
}

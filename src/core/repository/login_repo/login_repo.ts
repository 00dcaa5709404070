/** The sign-in request body: "email", "user_type" and "fcm_id" (null without a push token). */
export type LoginData = Record<string, string | null>;

export type LoginOptions = {
  /**
   * Whether this sign-in is still the one the resident is waiting for; when a newer one has started,
   * this one's answer or failure is dropped (default: always current).
   */
  isCurrent?: () => boolean;
};

export interface LoginRepo {
  /**
   * Signs in with the back end and writes its answer to the store, then opens the next route; on a
   * failure closes the loader, signs out of Firebase and says so. Completes with the answer when the
   * request got one and the steps after it ran, and with nothing after a failure.
   */
  login(data: LoginData, options?: LoginOptions): Promise<Response | undefined>;
}

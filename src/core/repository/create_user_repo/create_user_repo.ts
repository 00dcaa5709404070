export interface CreateUserRepo {
  /**
   * Sends the completed profile (a multipart form) and, when the back end accepts it, stores the
   * profile and the verification flag: true then. False when it was not accepted (no answer, another
   * status, an unreadable answer); nothing is stored.
   */
  createUser(form: FormData): Promise<boolean>;
}

export interface CreateUserRepo {
  /**
   * Sends the completed profile (a multipart form) and, when the back end accepts it, stores the
   * profile and the verification flag and opens the main screen. A failure closes the loader and tells
   * the resident; nothing is stored.
   */
  createUser(form: FormData): Promise<void>;
}

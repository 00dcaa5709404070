/** The registration request body: "email", "password" and "is_ostrel", all text. */
export type RegisterData = Record<string, string>;

export interface RegisterRepo {
  /**
   * Registers with the back end; completes with the answer's "message" as text, or with the failure
   * itself when the request or the reading of its answer fails.
   */
  register(data: RegisterData): Promise<string | Error>;
}

import { FirebaseError } from "firebase/app";

/**
 * A refusal of Firebase Authentication, with the SDK's code without its "auth/" prefix
 * ("wrong-password", "user-not-found", "weak-password", "email-already-in-use", ...).
 */
export class AccountError extends Error {
  override name = "AccountError";
  constructor(readonly code: string) {
    // The SDK's own message names only the code; ours does too, so no address or password rides along.
    super(`account refused: ${code}`);
  }
}

export function isAccountError(error: unknown): error is AccountError {
  return error instanceof AccountError;
}

/**
 * The app's code for an SDK code. With e-mail enumeration protection on, the service no longer tells an
 * unknown address from a wrong password and answers both with "invalid-credential"; the app then shows
 * the dialog for an unknown account, whose text asks for a valid address and password alike.
 */
export function accountErrorCode(sdkCode: string): string {
  const code = sdkCode.startsWith("auth/") ? sdkCode.slice(5) : sdkCode;
  if (code === "invalid-credential" || code === "invalid-login-credentials") return "user-not-found";
  return code;
}

/** Turns an SDK error into an `AccountError`; anything else passes through as it is. */
export function toAccountError(error: unknown): unknown {
  if (error instanceof FirebaseError && error.code.startsWith("auth/")) {
    return new AccountError(accountErrorCode(error.code));
  }
  return error;
}

import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  browserLocalPersistence,
  browserSessionPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePhoneNumber as setAccountPhoneNumber,
  updateProfile,
  type Auth,
  type PhoneAuthCredential,
  type User,
} from "firebase/auth";
import { config } from "../../config";
import { initializeFirebase } from "../firebase/firebase_app";
import { AccountError, toAccountError } from "./account_error";

let auth: Auth | undefined;

/** Firebase Authentication of the default app, connected to the emulator where one is configured. */
export function firebaseAuth(): Auth {
  if (auth) return auth;
  const app = initializeFirebase();
  // The app signs in with e-mail and password only: without the pop-up and redirect helper, Firebase
  // fetches no sign-in script from outside the app, so an offline start loads nothing from elsewhere.
  const instance =
    typeof window === "undefined"
      ? getAuth(app)
      : initializeAuth(app, {
          persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
        });
  const emulator = config.firebase.authEmulatorUrl;
  if (emulator) {
    connectAuthEmulator(instance, emulator, { disableWarnings: true });
    // The emulator sends no SMS and checks no reCAPTCHA; production keeps both.
    instance.settings.appVerificationDisabledForTesting = true;
  }
  auth = instance;
  return instance;
}

export type AccountUser = { uid: string; email: string | null };

const asAccountUser = (user: User): AccountUser => ({ uid: user.uid, email: user.email });

/** The signed-in user, once Firebase has restored the session it keeps between starts. */
export async function currentAccountUser(): Promise<AccountUser | null> {
  const a = firebaseAuth();
  await a.authStateReady();
  const user = a.currentUser;
  return user ? asAccountUser(user) : null;
}

// Every operation below rejects with an `AccountError` when Firebase Authentication refuses it.
async function refusalsAsAccountErrors<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (e) {
    throw toAccountError(e);
  }
}

/** Signs in with e-mail and password. */
export function signInWithEmail(email: string, password: string): Promise<AccountUser> {
  return refusalsAsAccountErrors(async () =>
    asAccountUser((await signInWithEmailAndPassword(firebaseAuth(), email, password)).user),
  );
}

/** Creates an account with e-mail and password; Firebase signs the new account in. */
export function signUpWithEmail(email: string, password: string): Promise<AccountUser> {
  return refusalsAsAccountErrors(async () =>
    asAccountUser((await createUserWithEmailAndPassword(firebaseAuth(), email, password)).user),
  );
}

/** Asks Firebase Authentication to mail a password-reset link to the address. */
export function sendPasswordResetMail(email: string): Promise<void> {
  return refusalsAsAccountErrors(() => sendPasswordResetEmail(firebaseAuth(), email));
}

export function signOutAccount(): Promise<void> {
  return refusalsAsAccountErrors(() => signOut(firebaseAuth()));
}

/** The signed-in user's ID token (a secret: never logged), or null when nobody is signed in. */
export async function currentIdToken(): Promise<string | null> {
  const user = firebaseAuth().currentUser;
  return user ? refusalsAsAccountErrors(() => user.getIdToken()) : null;
}

/** What the account itself holds about the resident; a value it lacks is null. */
export type AccountProfile = { displayName: string | null; email: string | null; phoneNumber: string | null };

/** The signed-in user's display name, e-mail and phone number as they stand now, or null when signed out. */
export function currentAccountProfile(): AccountProfile | null {
  const user = firebaseAuth().currentUser;
  if (!user) return null;
  return { displayName: user.displayName, email: user.email, phoneNumber: user.phoneNumber };
}

/** Sets the signed-in user's display name; does nothing when nobody is signed in. */
export function setDisplayName(name: string): Promise<void> {
  const user = firebaseAuth().currentUser;
  if (!user) return Promise.resolve();
  return refusalsAsAccountErrors(() => updateProfile(user, { displayName: name }));
}

/** A verified phone number's credential (a secret: never logged). */
export type PhoneCredential = { readonly kind: "phone"; readonly credential: PhoneAuthCredential };

/** What a phone-number verification reports, each at most once. */
export type PhoneVerificationCallbacks = {
  codeSent: (verificationId: string) => void;
  codeAutoRetrievalTimeout: (verificationId: string) => void;
  verificationCompleted: (credential: PhoneCredential) => void;
  verificationFailed: (code: string) => void;
};

/** The code a start gets when Firebase has not answered within its time-out. */
export const PHONE_VERIFICATION_TIMEOUT = "timeout";

// The invisible reCAPTCHA needs an element of its own; a fresh one per verification, since a used
// verifier cannot be rendered again.
function newAppVerifier(a: Auth): { verifier: RecaptchaVerifier; dispose: () => void } {
  const holder = document.createElement("div");
  holder.hidden = true;
  document.body.append(holder);
  const verifier = new RecaptchaVerifier(a, holder, { size: "invisible" });
  return {
    verifier,
    dispose: () => {
      verifier.clear();
      holder.remove();
    },
  };
}

/**
 * Sends an SMS code to `phoneNumber` (full international form) and reports through the callbacks. On the
 * web, Firebase answers a start with "code sent" or a refusal; it never retrieves a code by itself, so
 * the other two callbacks do not fire here. A start with no answer within `timeoutMs` counts as failed
 * with the code "timeout", and a late answer is then ignored. Resolves once the answer is reported.
 */
export async function verifyPhoneNumber(
  phoneNumber: string,
  timeoutMs: number,
  callbacks: PhoneVerificationCallbacks,
): Promise<void> {
  const a = firebaseAuth();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let appVerifier: ReturnType<typeof newAppVerifier> | undefined;
  const timedOut = new Promise<"timeout">((resolve) => {
    timer = setTimeout(() => resolve("timeout"), timeoutMs);
  });
  try {
    appVerifier = newAppVerifier(a);
    const started = new PhoneAuthProvider(a).verifyPhoneNumber(phoneNumber, appVerifier.verifier);
    started.catch(() => undefined);
    const answer = await Promise.race([started, timedOut]);
    if (answer === "timeout") callbacks.verificationFailed(PHONE_VERIFICATION_TIMEOUT);
    else callbacks.codeSent(answer);
  } catch (e) {
    const error = toAccountError(e);
    callbacks.verificationFailed(error instanceof AccountError ? error.code : "unknown");
  } finally {
    clearTimeout(timer);
    appVerifier?.dispose();
  }
}

/** The credential for the SMS code `smsCode` of the verification `verificationId`. */
export function phoneCredential(verificationId: string, smsCode: string): PhoneCredential {
  return { kind: "phone", credential: PhoneAuthProvider.credential(verificationId, smsCode) };
}

/**
 * Sets the verified number on the signed-in user, replacing any number it had in one step: when it is
 * refused, the account keeps its old number.
 */
export function updatePhoneNumber(credential: PhoneCredential): Promise<void> {
  const user = firebaseAuth().currentUser;
  if (!user) return Promise.reject(new AccountError("no-current-user"));
  return refusalsAsAccountErrors(() => setAccountPhoneNumber(user, credential.credential));
}

/** The account operations the sign-in screens use, as one replaceable set. */
export type AccountService = {
  signIn: typeof signInWithEmail;
  signUp: typeof signUpWithEmail;
  sendPasswordResetMail: typeof sendPasswordResetMail;
  signOut: typeof signOutAccount;
  currentUser: typeof currentAccountUser;
  idToken: typeof currentIdToken;
  profile: typeof currentAccountProfile;
  setDisplayName: typeof setDisplayName;
  verifyPhoneNumber: typeof verifyPhoneNumber;
  phoneCredential: typeof phoneCredential;
  updatePhoneNumber: typeof updatePhoneNumber;
};

export const accounts: AccountService = {
  signIn: signInWithEmail,
  signUp: signUpWithEmail,
  sendPasswordResetMail,
  signOut: signOutAccount,
  currentUser: currentAccountUser,
  idToken: currentIdToken,
  profile: currentAccountProfile,
  setDisplayName,
  verifyPhoneNumber,
  phoneCredential,
  updatePhoneNumber,
};

import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  browserLocalPersistence,
  browserSessionPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from "firebase/auth";
import { config } from "../../config";
import { initializeFirebase } from "../firebase/firebase_app";
import { toAccountError } from "./account_error";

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
  if (emulator) connectAuthEmulator(instance, emulator, { disableWarnings: true });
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

/** The account operations the sign-in screens use, as one replaceable set. */
export type AccountService = {
  signIn: typeof signInWithEmail;
  signUp: typeof signUpWithEmail;
  sendPasswordResetMail: typeof sendPasswordResetMail;
  signOut: typeof signOutAccount;
  currentUser: typeof currentAccountUser;
  idToken: typeof currentIdToken;
};

export const accounts: AccountService = {
  signIn: signInWithEmail,
  signUp: signUpWithEmail,
  sendPasswordResetMail,
  signOut: signOutAccount,
  currentUser: currentAccountUser,
  idToken: currentIdToken,
};

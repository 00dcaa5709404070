import { connectAuthEmulator, getAuth, type Auth } from "firebase/auth";
import { config } from "../../config";
import { initializeFirebase } from "../firebase/firebase_app";

let auth: Auth | undefined;

/** Firebase Authentication of the default app, connected to the emulator where one is configured. */
export function firebaseAuth(): Auth {
  if (auth) return auth;
  const instance = getAuth(initializeFirebase());
  const emulator = config.firebase.authEmulatorUrl;
  if (emulator) connectAuthEmulator(instance, emulator, { disableWarnings: true });
  auth = instance;
  return instance;
}

export type AccountUser = { uid: string; email: string | null };

/** The signed-in user, once Firebase has restored the session it keeps between starts. */
export async function currentAccountUser(): Promise<AccountUser | null> {
  const a = firebaseAuth();
  await a.authStateReady();
  const user = a.currentUser;
  return user ? { uid: user.uid, email: user.email } : null;
}

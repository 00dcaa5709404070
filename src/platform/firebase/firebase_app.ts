/*
 * Creates the Firebase app from the configuration, or returns the first one already registered, so
 * repeated calls are harmless.
 */
import { getApps, initializeApp, type FirebaseApp } from "firebase/app";
import { config } from "../../config";

/** Initialises the default Firebase app once; later calls return it. */
export function initializeFirebase(): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  // An empty measurementId is left out entirely rather than passed as a blank value.
  return initializeApp({
    apiKey: config.firebase.apiKey,
    authDomain: config.firebase.authDomain,
    projectId: config.firebase.projectId,
    appId: config.firebase.appId,
    messagingSenderId: config.firebase.messagingSenderId,
    ...(config.firebase.measurementId ? { measurementId: config.firebase.measurementId } : {}),
  });
}

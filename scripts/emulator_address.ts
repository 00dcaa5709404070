// Where the Firebase Auth emulator listens: one setting for the scripts, the app's build, the local back end
// and the tests. FIREBASE_AUTH_EMULATOR_HOST (host:port) wins; otherwise NESTORA_AUTH_EMULATOR_PORT on loopback.
export function authEmulatorHost(): string {
  return (
    process.env.FIREBASE_AUTH_EMULATOR_HOST || `127.0.0.1:${process.env.NESTORA_AUTH_EMULATOR_PORT || "9099"}`
  );
}

export function authEmulatorUrl(): string {
  return `http://${authEmulatorHost()}`;
}

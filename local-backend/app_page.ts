import { authEmulatorUrl } from "../scripts/emulator_address";

// The headers of the app's HTML page. The policy lets the page run only the app's own scripts and
// workers and call only the origins the app talks to: its back end, the Auth emulator or Firebase, and
// the map tiles. Pages the app shows in its web view (the gateway, help pages, links) are framed and
// sandboxed by the app; the app itself may not be framed.

/** The origin of an address setting, or undefined for an unset, "off" or unreadable one. */
function originOf(address: string | undefined): string | undefined {
  if (!address || address === "off") return undefined;
  try {
    const { origin } = new URL(address.replace(/\{[a-z]\}/g, "0"));
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The app's Content-Security-Policy, from the same settings its build reads. */
export function appPagePolicy(env: NodeJS.ProcessEnv = process.env): string {
  const firebase = [
    "https://identitytoolkit.googleapis.com",
    "https://securetoken.googleapis.com",
    "https://firebaseinstallations.googleapis.com",
    "https://fcmregistrations.googleapis.com",
  ];
  const called = [
    originOf(env.VITE_API_BASE_URL),
    originOf(env.VITE_FIREBASE_AUTH_EMULATOR_URL || authEmulatorUrl()),
    ...firebase,
  ].filter((o): o is string => o !== undefined);
  const pictures = [originOf(env.VITE_API_BASE_URL), originOf(env.VITE_MAP_TILE_URL)].filter(
    (o): o is string => o !== undefined,
  );
  // Analytics, when the build names a measurement, loads its tag and reports to Google's collectors.
  const analytics = env.VITE_FIREBASE_MEASUREMENT_ID
    ? ["https://www.googletagmanager.com", "https://*.google-analytics.com", "https://*.analytics.google.com"]
    : [];
  called.push(...analytics);
  pictures.push(...analytics);
  const list = (items: string[]) => [...new Set(items)].join(" ");
  return [
    "default-src 'self'",
    `script-src ${list(["'self'", ...analytics.slice(0, 1)])}`,
    // Ionic's components set their styles at run time; a style runs no script.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(["'self'", "data:", "blob:", ...pictures])}`,
    "font-src 'self' data:",
    `connect-src ${list(["'self'", ...called])}`,
    "worker-src 'self' blob:",
    "frame-src 'self' https: http:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Sets the app page's headers on a response (the static file or the address that starts the app). */
export function appPageHeaders(set: (name: string, value: string) => unknown): void {
  set("content-security-policy", appPagePolicy());
  set("x-content-type-options", "nosniff");
}

import { getApps, initializeApp, type App } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { authEmulatorUrl } from "../../scripts/emulator_address";
import { FIREBASE_PROJECT_ID } from "../../scripts/services";
import type { BackendState, RouteModule } from "../server";

// Sign-in and registration. A sign-in rests on the Firebase sign-in that the app has just made: the
// request carries the account's ID token, which the Firebase Admin SDK verifies (expiry, audience,
// issuer, the account behind it, and the signature wherever the accounts service signs its tokens; the
// Auth emulator's tokens are unsigned, so against FIREBASE_AUTH_EMULATOR_HOST there is no signature to
// check), and the bearer token is issued only when that account's e-mail is the one being signed in. Residents are the fixtures, the
// residents a registration added, and anyone else with a Firebase account (a new resident without a
// unit or a phone number yet).

/** A resident as the back end answers for it: the profile keys, with the unit or null. */
export type Resident = {
  user_id: string;
  email: string;
  unit?: unknown;
  [key: string]: unknown;
};

const LOGIN_OK = "Login successful";
export const REGISTERED = "User has been successfully register.";
export const CONTACT_SUPPORT = "contact support";

const key = (email: string) => email.trim().toLowerCase();

/** Every resident the back end knows, by e-mail in lower case (other route modules read it too). */
export function residents(state: BackendState): Map<string, Resident> {
  return state.get(
    "auth:residents",
    () => new Map(state.fixture<Resident[]>("auth/residents").map((r) => [key(r.email), r])),
  );
}

/** Residents the special property's management has on file, by e-mail in lower case. */
export function specialPropertyOnFile(state: BackendState): Map<string, Resident> {
  return state.get(
    "auth:specialOnFile",
    () => new Map(state.fixture<Resident[]>("auth/ostrel_residents").map((r) => [key(r.email), r])),
  );
}

/** The resident behind a user id, as `req.userId` names it. */
export function residentById(state: BackendState, userId: string): Resident | undefined {
  for (const r of residents(state).values()) if (r.user_id === userId) return r;
  return undefined;
}

/** The push token each resident last signed in with (null: the device gave none). */
export function pushTokens(state: BackendState): Map<string, string | null> {
  return state.get("auth:pushTokens", () => new Map<string, string | null>());
}

/** Each logout the back end took, in order: who, and the push token it was asked to forget. */
export function logouts(state: BackendState): { userId: string; pushToken: string }[] {
  return state.get("auth:logouts", () => [] as { userId: string; pushToken: string }[]);
}

/** The Auth emulator the ID tokens come from. */
export { authEmulatorUrl };

type Account = { uid: string; email?: string };

const ADMIN_APP = "nestora-local-backend";

function adminApp(): App {
  return (
    getApps().find((a) => a.name === ADMIN_APP) ??
    initializeApp({ projectId: FIREBASE_PROJECT_ID }, ADMIN_APP)
  );
}

/** Thrown when the token could not be checked at all (the accounts service is out of reach). */
class CheckUnavailable extends Error {}

/**
 * The Firebase account an ID token belongs to, or undefined when the token is not valid: expired, of
 * another project or issuer, badly formed, badly signed, revoked, or of an account that is gone or
 * disabled. The account's e-mail comes from the account record, not from the token's claims.
 */
async function accountOf(idToken: string): Promise<Account | undefined> {
  const auth = getAuth(adminApp());
  try {
    const decoded = await auth.verifyIdToken(idToken, true);
    const user = await auth.getUser(decoded.uid);
    return user.disabled ? undefined : { uid: user.uid, email: user.email };
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === "string" && code.startsWith("auth/") && code !== "auth/internal-error")
      return undefined;
    throw new CheckUnavailable();
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const routes: RouteModule = (app, state) => {
  app.post("/mobile/auth/login", async (req, reply) => {
    const body = req.body;
    if (
      !isObject(body) ||
      typeof body.email !== "string" ||
      body.user_type !== "End User" ||
      !(body.fcm_id === null || typeof body.fcm_id === "string")
    ) {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    const header = req.headers.authorization;
    const idToken = header?.startsWith("Bearer ") ? header.slice(7) : "";
    let account: Account | undefined;
    try {
      account = idToken ? await accountOf(idToken) : undefined;
    } catch (e) {
      if (!(e instanceof CheckUnavailable)) throw e;
      return reply.code(503).send({ message: "Sign-in cannot be checked right now." });
    }
    if (!account?.email || key(account.email) !== key(body.email)) {
      return reply.code(401).send({ message: "Unauthenticated." });
    }
    const known = residents(state);
    let resident = known.get(key(body.email));
    if (!resident) {
      resident = { user_id: `u-${account.uid}`, email: account.email, phone_number: "", unit: null };
      known.set(key(body.email), resident);
    }
    pushTokens(state).set(resident.user_id, body.fcm_id);
    const token = state.issueToken(resident.user_id);
    return { message: LOGIN_OK, data: { token, user: { unit: null, ...resident } } };
  });

  // The device's push token is the whole query, percent-encoded. The back end forgets it for this
  // resident and revokes the bearer token the request came with.
  app.get("/mobile/auth/logout", async (req, reply) => {
    const raw = req.url.includes("?") ? req.url.slice(req.url.indexOf("?") + 1) : "";
    let pushToken: string;
    try {
      pushToken = decodeURIComponent(raw);
    } catch {
      return reply.code(422).send({ message: "The push token is not readable." });
    }
    if (pushToken === "") return reply.code(422).send({ message: "No push token was given." });
    const userId = req.userId!;
    const tokens = pushTokens(state);
    if (tokens.get(userId) === pushToken) tokens.delete(userId);
    logouts(state).push({ userId, pushToken });
    state.tokens.delete(req.headers.authorization!.slice(7));
    return { message: "Logout successful" };
  });

  app.post("/mobile/auth/register", async (req, reply) => {
    const body = req.body;
    if (
      !isObject(body) ||
      typeof body.email !== "string" ||
      typeof body.password !== "string" ||
      body.is_ostrel !== "true"
    ) {
      return reply.code(422).send({ message: "The given data was invalid." });
    }
    // Residents the special property's management has on file are registered at once; anyone else has
    // to register the house with customer service first.
    const onFile = specialPropertyOnFile(state).get(key(body.email));
    if (!onFile) return { message: CONTACT_SUPPORT };
    const known = residents(state);
    if (!known.has(key(onFile.email))) known.set(key(onFile.email), onFile);
    return { message: REGISTERED };
  });
};
export default routes;

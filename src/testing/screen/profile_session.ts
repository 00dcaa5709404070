// For tests of the profile screens: a resident signed in to Firebase and to the local back end, and the
// SMS codes the Auth emulator "sent".
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { residentById, residents } from "../../../local-backend/routes/auth";
import { createBackend, type Backend } from "../../../local-backend/server";
import { sampleUploads } from "../../../local-backend/test_support";
import { authEmulatorUrl } from "../../../scripts/emulator_address";
import { FIREBASE_PROJECT_ID } from "../../../scripts/services";
import { UserProfile } from "../../core/model/user_profile";
import { setDisplayName, signOutAccount, signUpWithEmail } from "../../platform/accounts/accounts";
import { CompleteProfileScreenController } from "../../screen/complete_profile/controller/complete_profile_screen_controller";
import { registry, type Binding } from "../../platform/state/registry";
import { appNavigator, NOT_FOUND, transitions } from "../../router/navigator";
import { LocalDBService } from "../../service/local_db/local_db_service";
import { openTempStore, removeTempStore } from "../service/temp_store";
import { uniqueEmail } from "../platform/unique_email";
import type { PhoneVerificationHost } from "../../screen/complete_profile/controller/phone_verification_host";
import type { ProfilePicture } from "../../screen/complete_profile/controller/profile_form";

/**
 * A copy of the fixture resident `fixtureId` under a new id and address, signed up (and so signed in) to
 * Firebase, with the back end's token and the profile stored as sign-in leaves them.
 */
export async function signedInResident(
  backend: Backend,
  db: LocalDBService,
  fixtureId: string,
  changes: Record<string, unknown> = {},
): Promise<{ userId: string; email: string }> {
  const email = uniqueEmail(fixtureId);
  const userId = `${fixtureId}-${email.split("@")[0]}`;
  const record = {
    ...structuredClone(residentById(backend.state, fixtureId)!),
    user_id: userId,
    email,
    ...changes,
  };
  residents(backend.state).set(email, record);
  await signUpWithEmail(email, "secret-pass");
  await db.saveToken(backend.state.issueToken(userId));
  const { unit: _unit, ...profile } = record;
  db.saveProfile(UserProfile.fromJson(profile));
  db.isNotVerified(record.unit === null || record.unit === undefined);
  return { userId, email };
}

/** The code of the last SMS the emulator "sent" to `phoneNumber`. */
export async function smsCodeFor(phoneNumber: string): Promise<string> {
  const res = await fetch(
    `${authEmulatorUrl()}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/verificationCodes`,
  );
  const { verificationCodes } = (await res.json()) as {
    verificationCodes: { phoneNumber: string; code: string }[];
  };
  const code = verificationCodes.filter((c) => c.phoneNumber === phoneNumber).at(-1)?.code;
  if (!code) throw new Error(`no SMS code was sent to ${phoneNumber}`);
  return code;
}

const usedNumbers = new Set<string>();
/**
 * A Malaysian mobile number (without the dial code, with its leading 0) no other test uses: an account
 * of another test file holding it would refuse the link.
 */
export function uniqueLocalNumber(): string {
  for (;;) {
    const digits = crypto.getRandomValues(new Uint32Array(2));
    const tail = `${digits[0]! % 10_000}${digits[1]! % 10_000}`.padStart(8, "0").slice(-8);
    if (!usedNumbers.has(tail)) {
      usedNumbers.add(tail);
      return `01${tail}`;
    }
  }
}

/** Types `typed` into the host's number entry, asks for the SMS and waits for the code entry. */
export async function requestCode(host: PhoneVerificationHost, typed: string): Promise<void> {
  host.setPhoneInput(typed);
  await host.submitTAC();
  await vi.waitFor(() => expect(host.verifyStatus).toBe(2), { timeout: 10_000, interval: 10 });
}

/** Types a code on the pad. */
export function typeCode(host: PhoneVerificationHost, code: string): void {
  while (host.pin.some((d) => d !== null)) host.deletePin();
  for (const digit of code) host.pinput(Number(digit));
}

/** A picked picture held in memory; `deleted` tells whether the app removed its copy. */
export function memoryPicture(bytes = new Uint8Array(sampleUploads.png)): ProfilePicture & {
  deleted: boolean;
} {
  const picture = {
    name: "photo.png",
    type: "image/png",
    previewUrl: "blob:photo",
    deleted: false,
    blob: async () => new Blob([bytes], { type: "image/png" }),
    delete: async () => {
      picture.deleted = true;
    },
  };
  return picture;
}

/**
 * The hooks of a profile-screen test file: a local back end in-process, a store in a folder of its own,
 * the given routes (each with a blank screen), and everything taken down after each test.
 */
export function profileScreenSession(
  prefix: string,
  routeTable: { name: string; binding?: () => Binding }[],
): { backend: () => Backend; db: () => LocalDBService; routes: () => string[] } {
  let backend: Backend | undefined;
  let dir = "";
  const blank = async () => () => null;
  beforeAll(async () => {
    backend = await createBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    vi.stubEnv("VITE_API_BASE_URL", backend!.url);
    dir = await openTempStore(prefix);
    appNavigator.setRoutes(
      routeTable.map((r) => ({ ...r, screen: blank, transition: transitions.default })),
      { name: NOT_FOUND, screen: blank, transition: transitions.default },
    );
  });
  afterEach(async () => {
    appNavigator.reset();
    registry.reset();
    backend!.state.faults.clear();
    vi.unstubAllEnvs();
    await signOutAccount();
    await removeTempStore(dir);
  });
  return {
    backend: () => backend!,
    db: () => registry.find(LocalDBService),
    routes: () => appNavigator.pages.map((p) => p.requestedName),
  };
}

type Session = ReturnType<typeof profileScreenSession>;

/** A resident fresh from sign-in, without a phone number, on "/complete-screen". */
export async function completeScreenFor(
  session: Session,
  changes: Record<string, unknown> = {},
  displayName?: string,
): Promise<{ userId: string; email: string; c: CompleteProfileScreenController }> {
  const resident = await signedInResident(session.backend(), session.db(), "u-unverified", {
    phone_number: "",
    ...changes,
  });
  if (displayName !== undefined) await setDisplayName(displayName);
  appNavigator.offAllNamed("/complete-screen");
  return { ...resident, c: registry.find(CompleteProfileScreenController) };
}

/*
 * Runs the account functions against a live Auth emulator, then checks the code mapping on its own
 * with fixed inputs. The emulator's accounts outlast each test, so a test starts signed out with a
 * new address and creates the account it needs. Where the SDK's word is not enough, the tests ask
 * the emulator over HTTP.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { authEmulatorUrl } from "../../../scripts/emulator_address";
import { accountErrorCode, isAccountError } from "./account_error";
import {
  currentAccountUser,
  currentIdToken,
  sendPasswordResetMail,
  signInWithEmail,
  signOutAccount,
  signUpWithEmail,
} from "./accounts";

const emulator = authEmulatorUrl();
const project = `${emulator}/emulator/v1/projects/demo-nestora`;

// Other test files share the emulator, so each test uses addresses of its own rather than wiping every
// account of the project.
let serial = 0;
/**
 * The process id separates files running at once, the time separates runs, and the counter
 * separates calls within one millisecond.
 */
const uniqueEmail = () => `resident.${process.pid}.${Date.now().toString(36)}.${++serial}@nestora.test`;

/**
 * Both outcomes are turned into a value, so a promise that unexpectedly fulfils gives undefined
 * and fails the check below instead of slipping through.
 */
async function refusal(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  if (!isAccountError(e)) throw new Error(`expected an account refusal, got ${String(e)}`);
  return e.code;
}

describe("accounts over the Auth emulator", () => {
  let email = "";
  beforeEach(async () => {
    // The signed-in user lives in the module's one Auth instance and would otherwise carry over
    // from the previous test.
    await signOutAccount();
    email = uniqueEmail();
  });

  it("creates, signs in and out, and hands out an ID token of the account", async () => {
    const created = await signUpWithEmail(email, "secret-pass");
    // Sign-up leaves the new account signed in, so without this the sign-in below would prove
    // nothing.
    await signOutAccount();
    expect(await currentAccountUser()).toBeNull();
    expect(await currentIdToken()).toBeNull();

    const user = await signInWithEmail(email, "secret-pass");
    expect(user).toEqual({ uid: created.uid, email: email });
    const idToken = await currentIdToken();
    // The emulator itself names the token's owner, which ties the token to the account created
    // above.
    const lookup = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ idToken }),
    });
    expect(((await lookup.json()) as { users: { localId: string }[] }).users[0]!.localId).toBe(created.uid);
  });

  it("reports the refusals by the codes the screens tell apart", async () => {
    await signUpWithEmail(email, "secret-pass");
    await signOutAccount();
    expect(await refusal(signInWithEmail(email, "wrong-pass"))).toBe("wrong-password");
    expect(await refusal(signInWithEmail(`nobody.${email}`, "secret-pass"))).toBe("user-not-found");
    expect(await refusal(signInWithEmail("", "secret-pass"))).toBe("invalid-email");
    expect(await refusal(signUpWithEmail(email, "secret-pass"))).toBe("email-already-in-use");
    // The address is unused, so the three-character password is the only thing left to refuse;
    // Firebase wants at least six.
    expect(await refusal(signUpWithEmail(`other.${email}`, "123"))).toBe("weak-password");
    expect(await refusal(sendPasswordResetMail(`nobody.${email}`))).toBe("user-not-found");
  });

  it("mails a password reset to a known address", async () => {
    await signUpWithEmail(email, "secret-pass");
    await sendPasswordResetMail(email);
    const { oobCodes } = (await (await fetch(`${project}/oobCodes`)).json()) as {
      oobCodes: { email: string; requestType: string }[];
    };
    // The emulator lists the codes of the whole project, including those other tests caused, so
    // this looks for one entry rather than an exact list.
    expect(oobCodes).toContainEqual(expect.objectContaining({ email, requestType: "PASSWORD_RESET" }));
  });

  it.each([
    ["auth/wrong-password", "wrong-password"],
    ["auth/user-not-found", "user-not-found"],
    // Enumeration protection hides which of the two it was.
    ["auth/invalid-credential", "user-not-found"],
    ["auth/invalid-login-credentials", "user-not-found"],
    ["auth/network-request-failed", "network-request-failed"],
  ])("maps the SDK code %s to %s", (sdk, app) => {
    expect(accountErrorCode(sdk)).toBe(app);
  });
});

/*
 * Drives the registration form's controller directly, without a view or routes, against a local
 * back end and the account service. A typical test fills the form, submits it, answers the
 * residence question and waits for the closing dialog. It then checks whether the form was left or
 * kept, and whether the account can really sign in. Links go to a mock launcher, so nothing is
 * opened.
 */
import type { LaunchMode } from "../../../platform/url_launcher/url_launcher";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend, type Backend } from "../../../../local-backend/server";
import { countRequests } from "../../../../local-backend/test_support";
import { residents, specialPropertyOnFile } from "../../../../local-backend/routes/auth";
import { config } from "../../../config";
import { isAccountError } from "../../../platform/accounts/account_error";
import { currentAccountUser, signInWithEmail, signOutAccount } from "../../../platform/accounts/accounts";
import { registry } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { setLocale } from "../../../translation/i18n";
import { shownOverlays, tapButton, topOverlay, waitForDialog } from "../../../testing/router/overlays";
import { uniqueEmail } from "../../../testing/platform/unique_email";
import { LoginScreenController } from "./login_screen_controller";
import { RegisterController } from "./register_controller";

describe("RegisterController", () => {
  let backend: Backend;
  let launch: ReturnType<typeof vi.fn<(link: string, mode?: LaunchMode) => Promise<boolean>>>;
  let controller: RegisterController;
  let email: string;

  beforeAll(async () => {
    backend = await createBackend();
  });
  afterAll(() => backend.close());

  beforeEach(() => {
    vi.stubEnv("VITE_API_BASE_URL", backend.url);
    launch = vi.fn<(link: string, mode?: LaunchMode) => Promise<boolean>>(async () => true);
    // Starts in "register" mode because a finished registration has to switch it back; from the
    // default "login" the check in formLeft() would prove nothing about the mode.
    registry.put(LoginScreenController, new LoginScreenController()).setMode("register");
    controller = registry.put(RegisterController, new RegisterController({ launcher: { launch } }));
    // A new address for each test, since an account made by an earlier one would turn a sign-up
    // into "Account already exist".
    email = uniqueEmail("register");
  });
  afterEach(async () => {
    appNavigator.reset();
    registry.reset();
    backend.state.faults.clear();
    setLocale("en_US");
    vi.unstubAllEnvs();
    await signOutAccount();
  });

  // The confirmation defaults to the password, so only tests about a mismatch or an empty field
  // need to pass it.
  const fill = (mail: string, password: string, confirm = password) => {
    controller.setEmail(mail);
    controller.setPassword(password);
    controller.setConfirmPassword(confirm);
  };
  // Tries the account for real and signs out again, leaving no session behind. Only an account
  // error counts as "no"; anything else is rethrown, so that an unrelated failure is not taken for
  // a missing account.
  const canSignIn = async (mail: string, password: string) => {
    try {
      await signInWithEmail(mail, password);
      await signOutAccount();
      return true;
    } catch (e) {
      if (isAccountError(e)) return false;
      throw e;
    }
  };
  /** Submits, answers the question and waits for the dialog that ends the flow. */
  const registerAnswering = async (answer: "Yes" | "No") => {
    controller.submit();
    // The question is open as soon as submit() returns, so it is checked without waiting. Every
    // flow using this helper therefore also proves that the question was asked.
    expect(topOverlay()).toMatchObject({
      title: "Are you a OSTREL Residence?",
      message: "",
      buttons: ["Yes", "No"],
    });
    tapButton(answer);
    return waitForDialog();
  };
  // Leaving the form means two things together: the screen is back on "login", and the controller
  // with the typed passwords is out of the registry.
  const formLeft = () => {
    expect(registry.find(LoginScreenController).mode).toBe("login");
    expect(registry.isRegistered(RegisterController)).toBe(false);
  };
  const formKept = () => {
    expect(registry.find(LoginScreenController).mode).toBe("register");
    // Has to be the very same instance, because a newly built controller would have lost what the
    // resident typed.
    expect(registry.maybeFind(RegisterController)).toBe(controller);
  };

  it.each([
    ["e-mail", "", "secret-pass", "secret-pass"],
    ["password", "a@nestora.test", "", "secret-pass"],
    ["confirmation", "a@nestora.test", "secret-pass", ""],
  ])("an empty %s shows Empty Field and nothing else", (_field, mail, password, confirm) => {
    fill(mail, password, confirm);
    controller.submit();
    // The whole list is compared, so neither the residence question nor a loader may have opened
    // beside the alert.
    expect(shownOverlays()).toEqual([
      {
        kind: "dialog",
        title: "Empty Field",
        message: "Please fill all field before submit",
        buttons: ["Back"],
        barrierDismissible: false,
      },
    ]);
  });

  it("tells passwords that differ only in spaces apart, and its Okay focuses the confirmation", async () => {
    const focus = vi.fn();
    controller.confirmPasswordFocus.attach({ focus });
    // The trailing space makes the two differ, although trimming would make them equal: the
    // comparison uses the values as typed.
    fill(email, "secret-pass", "secret-pass ");
    controller.submit();
    expect(topOverlay()).toMatchObject({
      title: "Passwords didn't match",
      message: "Make sure passwords are match",
      buttons: ["Okay"],
    });
    tapButton("Okay");
    expect(shownOverlays()).toEqual([]);
    // The focus moves once the alert has gone.
    await vi.waitFor(() => expect(focus).toHaveBeenCalledOnce());
  });

  it('"No" creates only the Firebase account, signed in with the trimmed password, and leaves the form', async () => {
    // Were the back end asked, this fault would end the flow in "Something wrong".
    backend.state.faults.set("/mobile/auth/register", { status: 500 });
    fill(`  ${email} `, " secret-pass ");
    const dialog = await registerAnswering("No");
    // Exactly one overlay is left, so the loader had gone by the time the success dialog appeared.
    expect(shownOverlays()).toEqual([
      {
        kind: "dialog",
        title: "Successfully Registered",
        message: "Please log in with account you registered.",
        buttons: ["Okay"],
        barrierDismissible: false,
      },
    ]);
    expect(dialog.title).toBe("Successfully Registered");
    formLeft();
    // Registration does not leave the resident signed in.
    expect(await currentAccountUser()).toBeNull();
    // Signing in with the plain values works only if the spaces typed around the e-mail and
    // password were removed before the account was created.
    expect(await canSignIn(email, "secret-pass")).toBe(true);
    tapButton("Okay");
    expect(shownOverlays()).toEqual([]);
  });

  it('"Yes" for a resident the property has on file registers with the back end, then creates the account', async () => {
    const onFile = specialPropertyOnFile(backend.state);
    // Files a copy of an existing entry under this test's address, so the back end recognises the
    // resident while the address is still new to Firebase.
    onFile.set(email, { ...onFile.get("meiling@nestora.test")!, email });
    fill(email, "secret-pass");
    const dialog = await registerAnswering("Yes");
    expect(dialog).toMatchObject({ title: "Successfully Registered", buttons: ["Okay"] });
    formLeft();
    // The address was only on the property's file before, so finding it among the residents shows
    // that the back end took the registration.
    expect(residents(backend.state).get(email)?.user_id).toBe("u-ostrel-1");
    expect(await canSignIn(email, "secret-pass")).toBe(true);
  });

  it('"Yes" for anyone else creates the account and points to customer service', async () => {
    // The fresh address is not on the property's file, which is what leads to the customer service
    // dialog in place of the plain success.
    fill(email, "secret-pass");
    const dialog = await registerAnswering("Yes");
    expect(dialog).toMatchObject({
      title: "Successful",
      message: "Contact our customer service for house registration",
      buttons: ["Contact", "Back"],
    });
    expect(shownOverlays()).toHaveLength(1);
    formLeft();
    expect(await canSignIn(email, "secret-pass")).toBe(true);

    tapButton("Contact");
    // The link is the configured chat address followed by the support number and the text, with
    // its space encoded as %20.
    expect(launch).toHaveBeenCalledWith(
      `${config.chatServiceBaseUrl}${config.supportChatNumber}?text=House%20Registration`,
      "externalApplication",
    );
    // Contact opens the chat but leaves the dialog in place, so the resident can come back to it;
    // only Back closes it.
    expect(topOverlay()?.title).toBe("Successful");
    tapButton("Back");
    expect(shownOverlays()).toEqual([]);
  });

  it("keeps the form after a weak password, and asks the question again once it is corrected", async () => {
    // Three characters are fewer than the six Firebase asks for, so the form lets the password
    // through and the refusal comes from the sign-up.
    fill(email, "123");
    expect(await registerAnswering("No")).toMatchObject({
      title: "Weak Password",
      message: "The provided password is too weak",
      buttons: ["Back"],
    });
    expect(shownOverlays()).toHaveLength(1);
    formKept();
    expect([controller.email, controller.password, controller.confirmPassword]).toEqual([
      email,
      "123",
      "123",
    ]);
    tapButton("Back");

    fill(email, "secret-pass");
    // The helper expects the residence question again, so the earlier "No" is not remembered for
    // the second attempt.
    expect((await registerAnswering("No")).title).toBe("Successfully Registered");
  });

  it.each(["No", "Yes"] as const)(
    'shows the refusal for an address Firebase already knows after "%s", never a success',
    async (answer) => {
      fill(email, "secret-pass");
      await registerAnswering("No");
      tapButton("Okay");
      // The first registration left the form and removed its controller, so the mode and a new
      // controller are set up again as if the resident had reopened it.
      registry.find(LoginScreenController).setMode("register");
      controller = registry.put(RegisterController, new RegisterController({ launcher: { launch } }));

      fill(email, "other-pass");
      // Runs for both answers because "Yes" asks the back end first: its reply must not lead to a
      // success dialog when Firebase then refuses the address.
      expect(await registerAnswering(answer)).toMatchObject({
        title: "Account already exist",
        message: "The account already exists for that email.",
        buttons: ["Back"],
      });
      expect(shownOverlays()).toHaveLength(1);
      formKept();
    },
  );

  // The first case is a 200 whose message the app does not know. It has to end like a failure, not
  // be read as a registration.
  it.each([
    ["a message it does not know", { status: 200, body: { message: "Contact support" } }],
    ["a failed request", { status: 500 }],
    ["no connection", { refuse: true }],
  ])("ends %s from the back end with a message and creates no account", async (_name, fault) => {
    backend.state.faults.set("/mobile/auth/register", fault);
    fill(email, "secret-pass");
    expect(await registerAnswering("Yes")).toMatchObject({
      title: "Something wrong",
      message: "Please try again.",
      buttons: ["Okay"],
    });
    expect(shownOverlays()).toHaveLength(1);
    formKept();
    // With "Yes" the back end is asked before the account is made, so a failure there must stop
    // the flow and leave no Firebase account behind.
    expect(await canSignIn(email, "secret-pass")).toBe(false);
  });

  it("an e-mail of only spaces passes the form and ends in Firebase's refusal", async () => {
    fill("   ", "secret-pass");
    expect(await registerAnswering("No")).toMatchObject({
      title: "Something wrong",
      message: "Something went wrong.",
    });
    formKept();
  });

  it("takes one submission at a time: taps while the question or the sign-up runs do nothing", async () => {
    const onFile = specialPropertyOnFile(backend.state);
    onFile.set(email, { ...onFile.get("meiling@nestora.test")!, email });
    const registrations = countRequests(backend, "POST", "/mobile/auth/register");
    try {
      // The 400 ms delay keeps the sign-up running long enough for the third submit() to arrive
      // while the loader is open.
      backend.state.faults.set("/mobile/auth/register", { delayMs: 400, times: 1 });
      fill(email, "secret-pass");
      controller.submit();
      // This tap comes while the question is open and the one after "Yes" while the request runs;
      // a single question, loader and request show that both were ignored.
      controller.submit();
      expect(shownOverlays().map((o) => o.title)).toEqual(["Are you a OSTREL Residence?"]);
      tapButton("Yes");
      controller.submit();
      expect(shownOverlays().map((o) => o.kind)).toEqual(["loader"]);
      expect(await waitForDialog()).toMatchObject({ title: "Successfully Registered" });
      expect(shownOverlays()).toHaveLength(1);
      expect(registrations.count).toBe(1);
    } finally {
      registrations.stop();
    }
  });

  it("shows the translated texts in Malay and the untranslated ones as written", async () => {
    setLocale("bm_MY");
    fill("", "", "");
    controller.submit();
    expect(topOverlay()).toMatchObject({
      title: "Ruang Kosong",
      message: "Sila penuhkan semua ruangan kosong",
      buttons: ["Back"],
    });
    tapButton("Back");
    fill(email, "secret-pass");
    controller.submit();
    // The question and its buttons have no Malay text and appear as their keys, whereas the alert
    // above was translated.
    expect(topOverlay()).toMatchObject({ title: "Are you a OSTREL Residence?", buttons: ["Yes", "No"] });
  });
});

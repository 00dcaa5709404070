/*
 * Runs the password reset against the Firebase Authentication emulator and checks the dialogs and
 * routes it leaves behind. Each test starts on a reset page pushed above the sign-in screen, calls
 * resetPassword as the button would, and reads the overlay stack. The emulator's own list of
 * issued codes shows that a mail was really asked for.
 */
import { authEmulatorUrl } from "../../../../scripts/emulator_address";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signOutAccount, signUpWithEmail } from "../../../platform/accounts/accounts";
import { appNavigator, transitions } from "../../../router/navigator";
import { setLocale } from "../../../translation/i18n";
import { shownOverlays, tapButton, topOverlay, waitForDialog } from "../../../testing/router/overlays";
import { uniqueEmail } from "../../../testing/platform/unique_email";
import { resetPassword } from "./reset_pass";
import { blankScreen as blank } from "../../../testing/router/blank_route";

/**
 * The list covers the whole emulator project, so a check has to look for its own unique address
 * among the entries rather than expect an exact list.
 */
const oobCodes = async () =>
  (
    (await (await fetch(`${authEmulatorUrl()}/emulator/v1/projects/demo-nestora/oobCodes`)).json()) as {
      oobCodes: { email: string; requestType: string }[];
    }
  ).oobCodes;

describe("password reset", () => {
  beforeEach(() => {
    appNavigator.setRoutes([{ name: "/login-screen", screen: blank, transition: transitions.default }], {
      name: "/not_found",
      screen: blank,
      transition: transitions.default,
    });
    appNavigator.toNamed("/login-screen");
    appNavigator.push("reset-pass", blank);
  });
  afterEach(() => {
    appNavigator.reset();
    setLocale("en_US");
  });

  it("asks for the address before anything else", () => {
    resetPassword("");
    expect(shownOverlays()).toEqual([
      {
        kind: "dialog",
        title: "Empty Field",
        message: "Please fill all field before submit",
        buttons: ["Okay"],
        barrierDismissible: false,
      },
    ]);
    // Texts go through tr when resetPassword runs, so the first dialog is dismissed and the call
    // repeated to see the new language.
    setLocale("bm_MY");
    tapButton("Okay");
    resetPassword("");
    expect(topOverlay()?.title).toBe("Ruang Kosong");
  });

  it("mails the reset link, says so, and its Okay goes back to the sign-in screen", async () => {
    const email = uniqueEmail("reset");
    await signUpWithEmail(email, "secret-pass");
    await signOutAccount();
    resetPassword(email);
    // The loader is up as soon as the call returns, before Firebase has answered.
    expect(topOverlay()?.kind).toBe("loader");
    expect(await waitForDialog()).toEqual({
      kind: "dialog",
      title: "Successful",
      message: "Please check your email for new password confirmation",
      buttons: ["Okay"],
      barrierDismissible: false,
    });
    expect(shownOverlays()).toHaveLength(1);
    expect(await oobCodes()).toContainEqual(
      expect.objectContaining({ email, requestType: "PASSWORD_RESET" }),
    );
    // This button goes back twice: the first step takes the dialog, the second pops "reset-pass".
    tapButton("Okay");
    expect(shownOverlays()).toEqual([]);
    expect(appNavigator.routeNames).toEqual(["/login-screen"]);
  });

  it("asks again for an address Firebase refuses, and stays", async () => {
    // No account was created for this address, so the request is refused. The refusal's Okay has
    // no onPress, so both routes stay.
    resetPassword(uniqueEmail("nobody"));
    expect(await waitForDialog()).toEqual({
      kind: "dialog",
      title: "Alert",
      message: "Please insert your email again",
      buttons: ["Okay"],
      barrierDismissible: false,
    });
    expect(shownOverlays()).toHaveLength(1);
    tapButton("Okay");
    expect(appNavigator.routeNames).toEqual(["/login-screen", "reset-pass"]);
  });
});

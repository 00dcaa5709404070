// @vitest-environment jsdom
// The phone verification of the completion against the Auth emulator, with the codes it "sent". The
// invisible reCAPTCHA needs a document, so these run under jsdom.
import { describe, expect, it, vi } from "vitest";
import { AccountError } from "../../../platform/accounts/account_error";
import { accounts } from "../../../platform/accounts/accounts";
import { registry } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { shownOverlays, tapButton, topOverlay, waitForDialog } from "../../../testing/router/overlays";
import { CompleteProfileScreenBinding } from "../binding/complete_profile_screen_binding";
import {
  completeScreenFor,
  profileScreenSession,
  requestCode,
  smsCodeFor,
  typeCode,
  uniqueLocalNumber,
} from "../../../testing/screen/profile_session";
import { CompleteProfileScreenController } from "./complete_profile_screen_controller";

describe("CompleteProfileScreenController's phone verification", () => {
  const session = profileScreenSession("nestora-complete-phone-", [
    { name: "/complete-screen", binding: () => new CompleteProfileScreenBinding() },
    { name: "/login-screen" },
  ]);
  // The empty object leaves the stored profile unchanged; only the display name varies here.
  const onCompleteScreen = (displayName?: string) => completeScreenFor(session, {}, displayName);

  it("starts verified when the account already carries a number, and greets the resident when ready", async () => {
    const { c } = await onCompleteScreen();
    const typed = uniqueLocalNumber();
    await requestCode(c, typed);
    typeCode(c, await smsCodeFor(`+60${typed}`));
    await c.linkPhoneWithCredential();
    // After the way out and back, the expected state is the one onInit gives: initUser reads the
    // number from the account, and a number that is not empty sets isVerified.
    appNavigator.offAllNamed("/login-screen");
    appNavigator.offAllNamed("/complete-screen");
    const again = registry.find(CompleteProfileScreenController);
    expect(again.phoneNumber).toBe(`+60${typed}`);
    expect(again.isVerified).toBe(true);
    again.onReady();
    expect(topOverlay()).toMatchObject({ title: "Complete your profile", buttons: ["Okay"] });
  });

  it("links a number verified by SMS, keeping the name typed and the date picked", async () => {
    const { c } = await onCompleteScreen("");
    c.setFullName("Typed Name");
    c.setDob("2 Feb 1992");
    await c.submitTAC();
    expect(c.verifyStatus).toBe(0); // nothing typed: nothing asked for
    const typed = uniqueLocalNumber();
    const closed = vi.fn();
    // The spy takes the place of the view's closer. closePanel forgets the closer before calling
    // it, so one panel is closed at most once.
    c.panelShown(closed);
    await requestCode(c, typed);
    typeCode(c, await smsCodeFor(`+60${typed}`));
    expect(c.isPinComplete).toBe(true);
    await c.submitCode();
    expect(closed).toHaveBeenCalledOnce();
    // The number is the default dial code +60 joined to the digits typed. linkCredential resets
    // the status to 0, then linkPhoneWithCredential empties phoneInput.
    expect([c.phoneNumber, c.isVerified, c.verifyStatus, c.phoneInput]).toEqual([`+60${typed}`, true, 0, ""]);
    // Running initUser again after the link would have put back the empty display name and the
    // stored date.
    expect([c.fullName, c.dob]).toEqual(["Typed Name", "2 Feb 1992"]);
    expect(accounts.profile()?.phoneNumber).toBe(`+60${typed}`);
    expect(shownOverlays()).toEqual([]);
  });

  it("tells a wrong code and keeps the digits; another refusal closes the panel and empties the number", async () => {
    const { c } = await onCompleteScreen();
    const typed = uniqueLocalNumber();
    const closed = vi.fn();
    c.panelShown(closed);
    await requestCode(c, typed);
    const code = await smsCodeFor(`+60${typed}`);
    // Makes sure the code is wrong: 000000 is typed unless that is the very code sent, and then
    // 111111.
    typeCode(c, code === "000000" ? "111111" : "000000");
    // Not awaited yet: linkCredential waits for its dialog, which is answered by the tap below.
    const linking = c.submitCode();
    const dialog = await waitForDialog();
    expect(dialog).toMatchObject({
      title: "Wrong Code",
      message: "Please enter verification code from SMS you received.",
    });
    tapButton("Okay");
    await linking;
    // The wrong-code branch returns before the panel is closed or the status reset, so the
    // resident can correct the digits in place.
    expect([c.verifyStatus, c.isVerified, c.phoneInput]).toEqual([2, false, typed]);
    expect(c.pin.every((d) => d !== null)).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    expect(accounts.profile()?.phoneNumber).toBeNull();

    // A copy of the account service with one method replaced. The controller is built directly, so
    // its form fields keep their initial values until they are set here.
    const refusing = new CompleteProfileScreenController({
      accounts: {
        ...accounts,
        updatePhoneNumber: () => Promise.reject(new AccountError("provider-already-linked")),
      },
    });
    refusing.panelShown(closed);
    refusing.setPhoneInput(typed);
    // Handing over a credential bypasses typedCredential, which would throw because this
    // controller never received a verification id. The made-up values do not matter, as
    // updatePhoneNumber rejects whatever it gets.
    const failing = refusing.linkPhoneWithCredential(accounts.phoneCredential("any", "123456"));
    expect((await waitForDialog()).title).toBe("Unsuccessful");
    tapButton("Okay");
    await failing;
    // Both controllers were given the same spy and the first left it uncalled, so this one call
    // comes from the refusal.
    expect(closed).toHaveBeenCalledOnce();
    expect([refusing.verifyStatus, refusing.phoneInput]).toEqual([0, ""]);
  });
});

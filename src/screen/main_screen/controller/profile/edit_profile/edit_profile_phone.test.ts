// @vitest-environment jsdom
// The phone change against the Auth emulator, with the codes it "sent" (the invisible reCAPTCHA needs a
// document, so these run under jsdom).
import { describe, expect, it } from "vitest";
import { sentProfileForms } from "../../../../../../local-backend/routes/profile";
import type { UserProfile } from "../../../../../core/model/user_profile";
import { accounts } from "../../../../../platform/accounts/accounts";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { userBox } from "../../../../../service/local_db/collections";
import {
  profileScreenSession,
  requestCode,
  signedInResident,
  smsCodeFor,
  typeCode,
  uniqueLocalNumber,
} from "../../../../../testing/screen/profile_session";
import { shownOverlays, tapButton, waitForDialog } from "../../../../../testing/router/overlays";
import { EditProfileBinding } from "../../../binding/profile/edit_profile/edit_profile_binding";
import { EditProfileController } from "./edit_profile_controller";

describe("EditProfileController's phone change", () => {
  const session = profileScreenSession("nestora-edit-phone-", [
    { name: "/main-screen" },
    { name: "/edit-profile-screen", binding: () => new EditProfileBinding() },
  ]);
  const stored = () => userBox().get("profile") as UserProfile;

  /** A resident whose account already carries a verified number, on the edit screen. */
  async function withVerifiedNumber() {
    // The order of these steps matters: the account must be signed in before the pages open, and
    // the controller is looked up only after the navigation, because opening the edit route runs
    // the binding that supplies it.
    const resident = await signedInResident(session.backend(), session.db(), "u-verified");
    appNavigator.offAllNamed("/main-screen");
    appNavigator.toNamed("/edit-profile-screen");
    const c = registry.find(EditProfileController);
    const first = uniqueLocalNumber();
    await requestCode(c, first);
    // The code is looked up under the number with its 0 kept, the form in which the account holds
    // it.
    typeCode(c, await smsCodeFor(`+60${first}`));
    await c.submitCode();
    appNavigator.back(); // the card "Your profile has been updated"
    // The same number exists in two forms. For a local number 0123456789 the account keeps
    // +600123456789 (`firstOnAccount`), while the form sent and the stored profile carry
    // +60123456789 (`first`).
    return { ...resident, c, first: `+60${first.slice(1)}`, firstOnAccount: `+60${first}` };
  }
  // A resident who has sent no form yet yields an empty list, so callers can take a length or the
  // last entry without a check.
  const sent = (userId: string) => sentProfileForms(session.backend().state).get(userId) ?? [];

  it("replaces the number on the account and sends it without its leading 0", async () => {
    const { userId, c, first, firstOnAccount } = await withVerifiedNumber();
    expect(accounts.profile()?.phoneNumber).toBe(firstOnAccount);
    expect(sent(userId).at(-1)!.fieldMap).toEqual({ _method: "PATCH", phone_number: first });
    expect(stored().phoneNumber).toBe(first);
    // Success clears the input and puts the status back to 0, so the next change starts afresh.
    expect([c.phoneNumber, c.phoneInput, c.verifyStatus]).toEqual([first, "", 0]);

    // Singapore, typed without a 0 (a leading 0 would be dropped, so the number starts with 9).
    c.setCountryCode("+65");
    // Two digits are cut and a 9 put in front: 0123456789 becomes 923456789. With no leading 0 to
    // drop, the account and the stored profile hold the same text, unlike the +60 case above.
    const second = `9${uniqueLocalNumber().slice(2)}`;
    await requestCode(c, second);
    typeCode(c, await smsCodeFor(`+65${second}`));
    await c.submitCode();
    expect(accounts.profile()?.phoneNumber).toBe(`+65${second}`);
    expect(stored().phoneNumber).toBe(`+65${second}`);
  });

  it("after a wrong code keeps the old number everywhere and sends nothing", async () => {
    const { userId, c, first, firstOnAccount } = await withVerifiedNumber();
    // Setting up the first number has already sent a form, so the later check compares with this
    // count rather than with zero.
    const forms = sent(userId).length;
    const next = uniqueLocalNumber();
    await requestCode(c, next);
    const code = await smsCodeFor(`+60${next}`);
    // The wrong code must differ from the real one, so 111111 stands in when the real code happens
    // to be 000000.
    typeCode(c, code === "000000" ? "111111" : "000000");
    // Not awaited here: the submission stays pending until the dialog is answered, and awaiting it
    // now would keep the test from ever tapping the button.
    const changing = c.submitCode();
    expect((await waitForDialog()).title).toBe("Wrong Code");
    tapButton("Okay");
    await changing;
    expect(accounts.profile()?.phoneNumber).toBe(firstOnAccount);
    expect(stored().phoneNumber).toBe(first);
    expect(sent(userId)).toHaveLength(forms);
    // The status stays at 2 and the typed number stays in place, which lets the right code be
    // submitted below without requesting another.
    expect([c.verifyStatus, c.phoneInput]).toEqual([2, next]);
    expect(shownOverlays()).toEqual([]);

    // The right code still works afterwards.
    typeCode(c, code);
    await c.submitCode();
    expect(accounts.profile()?.phoneNumber).toBe(`+60${next}`);
    expect(stored().phoneNumber).toBe(`+60${next.slice(1)}`);
  });
});

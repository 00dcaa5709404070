// The form, its submission and its dialogs; the phone verification against the emulator is in
// complete_profile_phone.test.ts.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Backend } from "../../../../local-backend/server";
import { residentById } from "../../../../local-backend/routes/auth";
import { sentProfileForms } from "../../../../local-backend/routes/profile";
import { UserProfile } from "../../../core/model/user_profile";
import { CreateUserRepoImpl } from "../../../core/repository/create_user_repo/create_user_repo_impl";
import { AccountError } from "../../../platform/accounts/account_error";
import { accounts, currentAccountUser } from "../../../platform/accounts/accounts";
import { registry } from "../../../platform/state/registry";
import { APIService } from "../../../service/http/api_service";
import { userBox } from "../../../service/local_db/collections";
import { shownOverlays, tapButton, topOverlay, waitForDialog } from "../../../testing/router/overlays";
import { CompleteProfileScreenBinding } from "../binding/complete_profile_screen_binding";
import {
  completeScreenFor,
  memoryPicture,
  profileScreenSession,
} from "../../../testing/screen/profile_session";
import { CompleteProfileScreenController } from "./complete_profile_screen_controller";

describe("CompleteProfileScreenController", () => {
  // Besides the form's own route, these are the two places it leaves for: the main screen after a
  // submission and the sign-in after a log-out.
  const session = profileScreenSession("nestora-complete-", [
    { name: "/complete-screen", binding: () => new CompleteProfileScreenBinding() },
    { name: "/login-screen" },
    { name: "/main-screen" },
  ]);
  const db = session.db;
  const routes = session.routes;
  let backend: Backend;
  // The back end is fetched anew before each test, while db and routes are kept as functions and
  // called inside the tests.
  beforeEach(() => {
    backend = session.backend();
  });
  const onCompleteScreen = (changes: Record<string, unknown> = {}, displayName?: string) =>
    completeScreenFor(session, changes, displayName);

  // Each row holds a label, the account's display name, the changes to the stored profile and the
  // expected name and date. "soon" fails to parse, so formatStoredDate gives undefined and dob
  // keeps its initial empty text.
  it.each([
    ["no display name, a stored ISO date", undefined, { date_of_birth: "1988-05-05" }, ["", "5 May 1988"]],
    [
      "a display name, a stored date-time",
      "Daniel T",
      { date_of_birth: "1988-12-25T00:00:00.000000Z" },
      ["Daniel T", "25 Dec 1988"],
    ],
    ["no stored date", "D", { date_of_birth: null }, ["D", ""]],
    ["a stored date that is no date", "D", { date_of_birth: "soon" }, ["D", ""]],
  ])(
    "fills the form from the account and the stored profile: %s",
    async (_, name, changes, [fullName, dob]) => {
      const { email, c } = await onCompleteScreen(changes, name);
      expect([c.fullName, c.email, c.phoneNumber, c.dob]).toEqual([fullName, email, "", dob]);
      expect(c.isVerified).toBe(false);
    },
  );

  // Each row empties just one field, so each of the three conditions in submit's guard is met on
  // its own.
  it.each([
    ["no name", { fullName: "", phoneNumber: "+60123", dob: "1 Jan 2000" }],
    ["no number", { fullName: "A", phoneNumber: "", dob: "1 Jan 2000" }],
    ["no date", { fullName: "A", phoneNumber: "+60123", dob: "" }],
  ])("refuses to send with %s", async (_, fields) => {
    const { userId, c } = await onCompleteScreen();
    c.setFullName(fields.fullName);
    // Fills the field without an SMS, which is enough for submit's check.
    c.setPhoneNumber(fields.phoneNumber);
    c.setDob(fields.dob);
    await c.submit();
    expect(shownOverlays()).toEqual([
      expect.objectContaining({
        title: "Empty Field",
        message: "Please fill your full name, phone number and date of birth to continue.",
      }),
    ]);
    // The guard returns before createUser, so the back end has no form for this resident.
    expect(sentProfileForms(backend.state).get(userId)).toBeUndefined();
  });

  // The columns after the label are: a unit is held, a picture is picked, and the isNotVerified
  // flag expected afterwards, which is true only for the resident without a unit.
  it.each([
    ["without a picture, no unit", false, false, true],
    ["with a picture, a unit held", true, true, false],
  ])(
    "sends the profile %s, stores it with the flag and opens the main screen",
    async (_, holdsUnit, withPicture, notVerified) => {
      // The unit is cloned so that the new resident does not share an object with the one it is
      // taken from.
      const held = holdsUnit
        ? { unit: structuredClone(residentById(backend.state, "u-verified")!.unit) }
        : {};
      const { userId, email, c } = await onCompleteScreen(held);
      c.setFullName("  Daniel Tan  ");
      c.setPhoneNumber("+60123456789");
      c.dateSheetOpened();
      // Months count from zero, so 2 is March. dateTurned drops the 15:30 and keeps local
      // midnight, and dateDone then writes "7 Mar 1990"; without a turn it would change nothing.
      c.dateTurned(new Date(1990, 2, 7, 15, 30));
      c.dateDone();
      expect(c.dob).toBe("7 Mar 1990");
      if (withPicture) c.setImage(memoryPicture());
      await c.submit();
      // submit does not await offAllNamed, so the route is polled for.
      await vi.waitFor(() => expect(routes()).toEqual(["/main-screen"]), { timeout: 10_000, interval: 10 });

      const sent = sentProfileForms(backend.state).get(userId)!.at(-1)!;
      // The names follow the order in which submit appends them; the image part is left out
      // entirely when no picture was picked.
      expect(sent.names).toEqual(["email", "name", "phone_number", "dob", ...(withPicture ? ["image"] : [])]);
      // The form's values are trimmed: the name set with two spaces on either side arrives without
      // them.
      expect(sent.fieldMap).toEqual({
        email,
        name: "Daniel Tan",
        phone_number: "+60123456789",
        dob: "7 Mar 1990",
      });
      // The file name is the fixed IMAGE_FILE_NAME, not the picture's own name.
      if (withPicture)
        expect(sent.file("image")).toMatchObject({ filename: "image upload", type: "image/png" });
      expect(userBox().get("isNotVerified")).toBe(notVerified);
      // The date sent as "7 Mar 1990" is held in the stored profile as an ISO date.
      expect(userBox().get("profile")).toMatchObject({ fullName: "Daniel Tan", dateOfBirth: "1990-03-07" });
      // The display name is set as typed.
      expect(accounts.profile()?.displayName).toBe("  Daniel Tan  ");
      expect(shownOverlays()).toEqual([]);
    },
  );

  it.each([
    ["a 500", { status: 500 }],
    ["a malformed body", { malformed: true }],
    ["a body that is no profile", { status: 200, body: { data: [1, 2] } }],
    ["a time-out", { delayMs: 1500 }],
    ["no response", { refuse: true }],
  ])("after %s closes the loader, says so, stores nothing and keeps the form", async (_, fault) => {
    const { c } = await onCompleteScreen();
    registry.delete(CreateUserRepoImpl);
    // The limits of 400 ms lie well under the 1500 ms delay of the time-out row, so that request
    // is given up before its answer comes.
    const quick = new APIService({ connectTimeoutMs: 400, receiveTimeoutMs: 400 });
    const repo = new CreateUserRepoImpl(quick, db());
    // Takes the quick repository directly; its database still comes from the registry, which is
    // why the screen was opened first.
    const form = new CompleteProfileScreenController({ createUserRepo: repo });
    form.setFullName("Daniel");
    form.setPhoneNumber("+60123456789");
    form.setDob("7 Mar 1990");
    const before = userBox().get("profile");
    backend.fault("/mobile/auth/profile", fault);
    await form.submit();
    const dialog = await waitForDialog();
    expect(dialog).toMatchObject({ title: "Something wrong", message: "Please try again." });
    // Just the dialog is left, which shows that the loader has closed.
    expect(shownOverlays()).toHaveLength(1);
    expect(userBox().get("profile")).toEqual(before);
    expect(userBox().get("isNotVerified")).toBe(true);
    expect([form.fullName, form.phoneNumber, form.dob]).toEqual(["Daniel", "+60123456789", "7 Mar 1990"]);
    expect(routes()).toEqual(["/complete-screen"]);
    void c;
  });

  it("does not send when the display name is refused, and says so", async () => {
    const { userId, c } = await onCompleteScreen();
    // submit sets the display name before it calls createUser, so this rejection ends the work
    // inside withLoader and no form goes out.
    const refusing = new CompleteProfileScreenController({
      accounts: {
        ...accounts,
        setDisplayName: () => Promise.reject(new AccountError("network-request-failed")),
      },
    });
    refusing.setFullName("Daniel");
    refusing.setPhoneNumber("+60123456789");
    refusing.setDob("7 Mar 1990");
    await refusing.submit();
    expect(topOverlay()).toMatchObject({ title: "Something wrong" });
    expect(shownOverlays()).toHaveLength(1);
    expect(sentProfileForms(backend.state).get(userId)).toBeUndefined();
    void c;
  });

  // The columns after the label are the digits pressed, the number of deletes after them, the
  // expected slots and whether the code is complete. In the last row two deletes empty 8 and then
  // 9, and the third finds nothing to remove.
  it.each([
    ["digits fill the slots in order", [1, 2, 3], 0, [1, 2, 3, null, null, null], false],
    ["the sixth completes the code", [1, 2, 3, 4, 5, 6], 0, [1, 2, 3, 4, 5, 6], true],
    ["a seventh is dropped", [1, 2, 3, 4, 5, 6, 7], 0, [1, 2, 3, 4, 5, 6], true],
    ["a delete empties the last and hides Submit Code", [1, 2, 3, 4, 5, 6], 1, [1, 2, 3, 4, 5, null], false],
    ["a delete on an empty code changes nothing", [], 1, [null, null, null, null, null, null], false],
    [
      "deletes and digits keep one run from the first slot",
      [9, 8],
      3,
      [null, null, null, null, null, null],
      false,
    ],
  ])("pinput and deletePin: %s", async (_, digits, deletes, pin, complete) => {
    const { c } = await onCompleteScreen();
    for (const d of digits) c.pinput(d);
    for (let i = 0; i < deletes; i++) c.deletePin();
    // The spread turns the observable array into a plain one for the comparison.
    expect([...c.pin]).toEqual(pin);
    expect(c.isPinComplete).toBe(complete);
  });

  // Only invalid-phone-number has a dialog of its own; "timeout" represents the other codes, which
  // share the second one.
  it.each([
    ["invalid-phone-number", "Invalid phone number", "Please enter a valid Country Code and phone number."],
    ["timeout", "Something Wrong", "Number maybe already registered, please try again."],
  ])(
    "a refused verification (%s) goes back to the number entry with its dialog",
    async (code, title, message) => {
      // Opened for its setup alone: the controller built below reads the stored profile and finds
      // its repository and database in the registry.
      await onCompleteScreen();
      const asked: string[] = [];
      const c = new CompleteProfileScreenController({
        accounts: {
          ...accounts,
          // Fails before its promise resolves, so the status has gone from 1 back to 0 by the time
          // submitTAC returns.
          verifyPhoneNumber: async (number, _timeout, callbacks) => {
            asked.push(number);
            callbacks.verificationFailed(code);
          },
        },
      });
      c.setCountryCode("+65");
      c.setPhoneInput(" 0812 3456");
      await c.submitTAC();
      // The dial code and the input are joined as they are, keeping the space and the leading
      // zero.
      expect(asked).toEqual(["+65 0812 3456"]);
      expect([c.verifyStatus, c.phoneInput]).toEqual([0, " 0812 3456"]);
      expect(topOverlay()).toMatchObject({ title, message });
    },
  );

  it("on leaving asks first, then signs out, forgets the token and opens the sign-in", async () => {
    const { c } = await onCompleteScreen();
    c.backButton();
    expect(topOverlay()).toMatchObject({ title: "Leave Screen?", buttons: ["Cancel", "Log Out"] });
    tapButton("Cancel");
    expect(shownOverlays()).toEqual([]);
    c.backButton();
    tapButton("Log Out");
    // The button starts logOut without awaiting it. Navigation is its last step, so once the route
    // has changed the sign-out has settled and the token's deletion has been requested.
    await vi.waitFor(() => expect(routes()).toEqual(["/login-screen"]), { interval: 10 });
    expect(await currentAccountUser()).toBeNull();
    expect(await db().getToken()).toBeUndefined();
    // Logging out removes the token but leaves the stored profile in its box.
    expect(userBox().get("profile")).toBeInstanceOf(UserProfile);
  });
});

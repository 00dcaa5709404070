// The profile edit against the local back end: the form, the update's parts as sent, the merge into the
// stored profile, and every failure. The phone change against the emulator is in edit_profile_phone.test.ts.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Backend } from "../../../../../../local-backend/server";
import { sentProfileForms } from "../../../../../../local-backend/routes/profile";
import { UserProfile } from "../../../../../core/model/user_profile";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { APIService } from "../../../../../service/http/api_service";
import { userBox } from "../../../../../service/local_db/collections";
import {
  memoryPicture,
  profileScreenSession,
  signedInResident,
} from "../../../../../testing/screen/profile_session";
import { shownOverlays, topOverlay, waitForDialog } from "../../../../../testing/router/overlays";
import { EditProfileBinding } from "../../../binding/profile/edit_profile/edit_profile_binding";
import { EditProfileController, numberForBackEnd } from "./edit_profile_controller";

describe("EditProfileController", () => {
  const session = profileScreenSession("nestora-edit-", [
    { name: "/main-screen" },
    { name: "/edit-profile-screen", binding: () => new EditProfileBinding() },
  ]);
  // Assigned in beforeEach because the body of describe runs while tests are being collected,
  // before any hook.
  let backend: Backend;
  beforeEach(() => {
    backend = session.backend();
  });

  // Signs a resident in and opens the edit page over the main screen. The sign-in has to come
  // first: the controller reads the stored profile in its constructor and fills the form from it.
  // The changes use the back end's field names, such as marital_status.
  async function onEditScreen(changes: Record<string, unknown> = {}) {
    const resident = await signedInResident(backend, session.db(), "u-verified", changes);
    appNavigator.offAllNamed("/main-screen");
    appNavigator.toNamed("/edit-profile-screen");
    return { ...resident, c: registry.find(EditProfileController) };
  }
  const stored = () => userBox().get("profile") as UserProfile;
  // The newest form the back end received for this resident, or undefined if none was sent.
  const lastSent = (userId: string) => sentProfileForms(backend.state).get(userId)?.at(-1);
  const successShown = () => expect(topOverlay()?.kind).toBe("dialog");

  // The expected values are in the order name, phone number, date, race, marital status, religion.
  // A stored date is shown as "dd MMM yyyy", with or without a time: 1990-03-04T10:00:00Z becomes
  // "04 Mar 1990".
  it.each([
    ["every value stored", {}, ["Aina Rahman", "60123456789", "01 Jan 1990", "Malay", "Single", "Islam"]],
    [
      "no race, marital status or religion, a date-time",
      { race: null, marital_status: null, religion: null, date_of_birth: "1990-03-04T10:00:00Z" },
      ["Aina Rahman", "60123456789", "04 Mar 1990", "", "", ""],
    ],
    [
      "no date of birth, no number",
      { date_of_birth: null, phone_number: null },
      ["Aina Rahman", "", "", "Malay", "Single", "Islam"],
    ],
  ])("fills the form from the stored profile: %s", async (_, changes, fields) => {
    const { c } = await onEditScreen(changes);
    expect([c.fullName, c.phoneNumber, c.dob, c.race, c.maritalStatus, c.religion]).toEqual(fields);
    // A date shown from the profile does not count as picked, which is what keeps it out of a
    // later submit.
    expect(c.birthDate).toBeUndefined();
  });

  it("puts a choice into its field and closes the choice sheet", async () => {
    const { c } = await onEditScreen();
    const sheet = appNavigator.showOverlay("sheet", () => null, true);
    c.religionSelection("Other religions");
    // This promise settles when the sheet closes, so the test would hang here if the choice left
    // it open. The next two choices run with no sheet open and must simply set their fields.
    await sheet;
    c.raceSelection("Chinese");
    c.relationshipSelection("Widowed");
    expect([c.race, c.maritalStatus, c.religion]).toEqual(["Chinese", "Widowed", "Other religions"]);
  });

  // Each row holds the update, the exact parts sent and the values stored afterwards. The names
  // differ at each stage: relationship is sent as marital_status and stored as maritalStatus.
  // Months count from 0 in the Date constructor, so (1991, 10, 5) is 5 November.
  it.each([
    ["the name only", { name: "Aina R" }, { _method: "PATCH", name: "Aina R" }, { fullName: "Aina R" }],
    [
      "a picked date",
      { dob: new Date(1991, 10, 5, 0, 0) },
      { _method: "PATCH", dob: "1991-11-05 00:00:00.000" },
      { dateOfBirth: "1991-11-05", fullName: "Aina Rahman" },
    ],
    [
      "the phone change",
      { phoneNumber: "+60187654321" },
      { _method: "PATCH", phone_number: "+60187654321" },
      { phoneNumber: "+60187654321", race: "Malay" },
    ],
    [
      "every field",
      { name: "A", race: "Indian", relationship: "Married", religion: "Hinduism" },
      { _method: "PATCH", name: "A", race: "Indian", marital_status: "Married", religion: "Hinduism" },
      { fullName: "A", race: "Indian", maritalStatus: "Married", religion: "Hinduism" },
    ],
  ])("updateItem with %s sends only those parts and merges the answer", async (_, update, parts, merged) => {
    const { userId, c } = await onEditScreen();
    // Typed in beforehand so that the last check can show a successful update clears it.
    c.setPhoneInput("0123");
    await c.updateItem(update);
    // An exact match, so a part sent for a field that was not in the update fails the test.
    expect(lastSent(userId)!.fieldMap).toEqual(parts);
    expect(lastSent(userId)!.files).toHaveLength(0);
    // The e-mail address and nric were not sent, so they must survive the merge with their stored
    // values.
    expect(stored()).toMatchObject({
      userId,
      email: expect.stringContaining("@"),
      nric: "900101-14-5566",
      ...merged,
    });
    successShown();
    expect(c.phoneInput).toBe("");
  });

  it("sends a picked picture once, then deletes its copy and shows the stored one", async () => {
    const { userId, c } = await onEditScreen();
    const picture = memoryPicture();
    c.setImage(picture);
    await c.submit();
    const sent = lastSent(userId)!;
    // The date is absent because none was picked, and the phone number because Submit does not
    // send it.
    expect(sent.names).toEqual(["_method", "name", "race", "marital_status", "religion", "image"]);
    expect(sent.file("image")).toMatchObject({ filename: "image upload", type: "image/png" });
    expect(stored().image).toMatch(/\/uploads\/[A-Za-z0-9_-]{24}$/);
    // submit does not wait for the deletion, so the test has to.
    await vi.waitFor(() => expect(picture.deleted).toBe(true));
    expect(c.image).toBeNull();
    // The picture was cleared after the first success, so a second submit carries no file.
    await c.submit();
    expect(lastSent(userId)!.files).toHaveLength(0);
  });

  it("Submit sends the trimmed texts, empty ones as empty, the date only when picked, then refills the form", async () => {
    const { userId, c } = await onEditScreen({ race: null });
    c.setFullName("  Aina  ");
    // Text put into the date field does not set birthDate. The date is therefore not sent, and the
    // refill brings back "01 Jan 1990".
    c.setDob("typed over");
    await c.submit();
    expect(lastSent(userId)!.fieldMap).toEqual({
      _method: "PATCH",
      name: "Aina",
      race: "",
      marital_status: "Single",
      religion: "Islam",
    });
    expect([c.fullName, c.dob, c.race]).toEqual(["Aina", "01 Jan 1990", ""]);

    // Goes through the date sheet the way a resident would: open, turn, done. Only this path makes
    // the date count as picked.
    c.dateSheetOpened();
    c.dateTurned(new Date(2001, 0, 9));
    c.dateDone();
    expect(c.dob).toBe("9 Jan 2001");
    await c.submit();
    // The picked day is sent with a time of midnight, built from local time, so the day does not
    // shift with the time zone.
    expect(lastSent(userId)!.field("dob")).toBe("2001-01-09 00:00:00.000");
    // The sheet writes "9 Jan 2001", while the refill from the stored profile pads the day to two
    // digits.
    expect(c.dob).toBe("09 Jan 2001");
  });

  // A 201 is among the failures because updateItem accepts status 200 alone, unlike the panic
  // alert, where any 2xx will do.
  it.each([
    ["a 500", { status: 500 }],
    ["a 201", { status: 201, body: { user_id: "x" } }],
    ["a malformed body", { malformed: true }],
    ["a body that is no profile", { status: 200, body: [1, 2] }],
    ["a time-out", { delayMs: 1500 }],
    ["no response", { refuse: true }],
  ])("after %s closes the loader, says so, stores nothing and keeps the form", async (_, fault) => {
    const { userId } = await onEditScreen();
    // Built by hand with 400 ms limits, so the 1500 ms delay ends as a time-out without slowing
    // the test.
    const c = new EditProfileController({
      apiService: new APIService({ connectTimeoutMs: 400, receiveTimeoutMs: 400 }),
    });
    // The registry did not create this controller, so its form has to be filled by an explicit
    // call.
    c.onInit();
    const picture = memoryPicture();
    c.setImage(picture);
    c.setFullName("Typed");
    c.raceSelection("Indian");
    // A copy, because comparing the stored object with itself would hide a change made in place.
    const before = structuredClone(stored());
    backend.fault(`/mobile/profile/${userId}`, fault);
    await c.submit();
    const dialog = await waitForDialog();
    expect(dialog).toMatchObject({ title: "Something wrong", message: "Please try again." });
    // A single overlay means the loader closed before the dialog appeared.
    expect(shownOverlays()).toHaveLength(1);
    expect(stored()).toEqual(before);
    expect([c.fullName, c.race, c.image]).toEqual(["Typed", "Indian", picture]);
    // The picture's file must outlive a failed update, since the form still holds it for another
    // try.
    expect(picture.deleted).toBe(false);
  });

  it("percent-encodes the user id of the address", async () => {
    const { c } = await onEditScreen();
    // Saved after the controller was created: updateItem takes the user id from the stored profile
    // when it sends, not from the copy it read at the start.
    session.db().saveProfile(new UserProfile({ ...stored(), userId: "a/b?c" }));
    const post = vi.spyOn(c.apiService, "post");
    await c.updateItem({ name: "x" });
    // Unencoded, the "/" would add a path segment and the "?" would begin a query.
    expect(post.mock.calls[0]![0]).toBe("/profile/a%2Fb%3Fc");
    // Another resident's address: refused, and told.
    expect(topOverlay()).toMatchObject({ title: "Something wrong" });
  });

  // The dial code is put in front of the typed number after at most one leading 0 is removed, so
  // "00123" keeps its second 0 and becomes "+600123".
  it.each([
    ["a leading 0 is dropped", "+60", "0123456789", "+60123456789"],
    ["without one nothing is", "+60", "123456789", "+60123456789"],
    ["only one 0 goes", "+60", "00123", "+600123"],
    ["Singapore", "+65", "81234567", "+6581234567"],
  ])("the number for the back end: %s", (_, code, typed, sent) => {
    expect(numberForBackEnd(code, typed)).toBe(sent);
  });
});

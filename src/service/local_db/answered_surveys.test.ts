/*
 * Runs the answered-survey functions against a store in a temporary directory. The list's key
 * comes from the stored profile at each call, so the tests switch residents just by writing
 * another profile.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserProfile } from "../../core/model/user_profile";
import { userBox } from "./collections";
import { initLocalDB } from "./init_local_db";
import { addAnsweredSurvey, hasAnsweredSurvey, readAnsweredSurveys } from "./answered_surveys";
import { openTempStore, removeTempStore } from "../../testing/service/temp_store";

let dir: string;
beforeEach(async () => {
  dir = await openTempStore("nestora-answered-");
});
afterEach(() => removeTempStore(dir));

const signIn = (userId: string | undefined) => userBox().put("profile", new UserProfile({ userId }));

describe("the answered-survey list", () => {
  it("keeps each resident's list apart on one store, and across a restart", async () => {
    await signIn("u-a");
    expect(await addAnsweredSurvey("s-1")).toBe(true);
    await addAnsweredSurvey("s-2");
    // Adding `s-1` a second time must leave one entry, which the last read for `u-a` confirms.
    await addAnsweredSurvey("s-1");
    await signIn("u-b");
    expect(readAnsweredSurveys()).toEqual([]);
    expect(hasAnsweredSurvey("s-1")).toBe(false);
    await addAnsweredSurvey("s-3");

    // Reopens the same directory. The profile of `u-b` is stored too, so the list is found without
    // signing in again.
    await initLocalDB({ directory: dir });
    expect(readAnsweredSurveys()).toEqual(["s-3"]);
    await signIn("u-a");
    expect(readAnsweredSurveys()).toEqual(["s-1", "s-2"]);
    expect(hasAnsweredSurvey("s-2")).toBe(true);
  });

  // The last id has only 128 characters, but each takes two bytes in UTF-8: 256 bytes, one over
  // the limit.
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["a key of the app's own", "token"],
    ["another key of the app's own", "profile"],
    ["over 255 bytes", "é".repeat(128)],
  ])("writes nothing for a user id that is %s", async (_, userId) => {
    await userBox().put("token", "sealed-token");
    await signIn(userId);
    // Taken after sign-in, so the profile's own key is already counted.
    const before = [...userBox().keys].sort();
    expect(await addAnsweredSurvey("s-1")).toBe(false);
    expect(readAnsweredSurveys()).toEqual([]);
    expect([...userBox().keys].sort()).toEqual(before);
    expect(userBox().get("token")).toBe("sealed-token");
  });

  it("counts a stored value that is not a list of texts as none", async () => {
    await signIn("u-a");
    await userBox().put("u-a", [1, 2]);
    expect(readAnsweredSurveys()).toEqual([]);
    await addAnsweredSurvey("s-1");
    expect(userBox().get("u-a")).toEqual(["s-1"]);
  });
});

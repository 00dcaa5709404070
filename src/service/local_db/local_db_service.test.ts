/*
 * Starts the store through `initLocalDB` on a fresh temporary directory, calls the service, and
 * then looks both at the collections in memory and at the files on disk. A restart is a second
 * `launch` on the same directory, which closes the previous store before opening a new one. Many
 * service calls return before their write has reached the disk, so tests that read, damage or
 * reopen files call `settle` first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { featureNames } from "../../core/model/feature";
import { Notification } from "../../core/model/notification";
import { SelectedUnit } from "../../core/model/selected_unit";
import { Unit, unitFromJson } from "../../core/model/unit";
import { UserProfile } from "../../core/model/user_profile";
import { registry } from "../../platform/state/registry";
import { DateTime } from "../../platform/store/date_time";
import { clearLocalStore, featureBox, maybeLocalStore, notificationBox, userBox } from "./collections";
import { initLocalDB } from "./init_local_db";
import { createLocalDBService, LocalDBService } from "./local_db_service";

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "nestora-localdb-"));
  registry.reset();
});

afterEach(async () => {
  // The store is closed before its directory is removed, and then forgotten so that the next
  // test's `initLocalDB` finds no previous store to close.
  await maybeLocalStore()?.close();
  clearLocalStore();
  registry.reset();
  await rm(dir, { recursive: true, force: true });
});

/** Starts the app's store as at a launch; a second call is a restart on the same files. */
async function launch(): Promise<LocalDBService> {
  registry.reset();
  const db = await initLocalDB({ directory: dir });
  // Start-up itself writes the first-run flag to "user"; waiting here lets tests look at the file
  // straight after a launch.
  await userBox().flush();
  return db;
}

/**
 * Waits until the writes pending in all three collections are on disk.
 */
async function settle(): Promise<void> {
  await Promise.all([userBox().flush(), featureBox().flush(), notificationBox().flush()]);
}

const SECRET = "eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2VuLWZvci10ZXN0cw.Zm9v";

/**
 * Builds units through the real JSON parser. A switch is on when its index plus the unit's index
 * is even, so neighbouring units differ in every switch: what is on for the first is off for the
 * second.
 */
function unitsJson(...ids: string[]): Unit[] {
  return unitFromJson(
    JSON.stringify(
      ids.map((id, i) => ({
        id,
        name: `Unit ${id}`,
        block_id: `b${i}`,
        block_name: `Block ${i}`,
        property: {
          id: `p-${id}`,
          name: `Property ${id}`,
          logo: null,
          lat: 3.1 + i,
          lng: 101,
          features: Object.fromEntries(featureNames.map((n, j) => [n, (j + i) % 2 === 0])),
        },
      })),
    ),
  );
}

describe("initLocalDB", () => {
  it("opens the three collections, registers the service and marks the first run", async () => {
    const db = await launch();
    expect(registry.find(LocalDBService)).toBe(db);
    expect(userBox().get("isFirstTime")).toBe(true);
    expect(featureBox().isEmpty).toBe(true);
    expect(notificationBox().isEmpty).toBe(true);
    // Opening creates no file: only the first write to a collection does.
    expect(existsSync(join(dir, "user.store"))).toBe(true);
    // Neither opening these two collections nor deleting "notification" at start-up may leave a
    // data file or a lock file behind.
    for (const file of ["feature.store", "feature.lock", "notification.store", "notification.lock"])
      expect(existsSync(join(dir, file)), file).toBe(false);
    db.initFeature();
    await featureBox().flush();
    expect(existsSync(join(dir, "feature.store"))).toBe(true);

    // A binding's lazy registration keeps the instance of start-up.
    registry.lazyPut(LocalDBService, createLocalDBService);
    expect(registry.find(LocalDBService)).toBe(db);
  });

  it("empties the notifications at every start and keeps the rest", async () => {
    const db = await launch();
    // This call leaves the stored flag false, so the next launch must keep that value instead of
    // marking a first run again.
    db.isFirstTime();
    await notificationBox().add(new Notification({ id: "n", createdAt: new DateTime() }));
    await settle();
    await launch();
    expect(notificationBox().isEmpty).toBe(true);
    expect(userBox().get("isFirstTime")).toBe(false);
  });

  it("starts the app on a damaged file with the entries before the damage", async () => {
    const db = await launch();
    db.isNotVerified(true);
    await settle();
    // The length before the profile is saved marks where the intact entries end; what is written
    // next lies behind it.
    const size = statSync(join(dir, "user.store")).size;
    db.saveProfile(new UserProfile({ userId: "u" }));
    await settle();
    const path = join(dir, "user.store");
    const bytes = readFileSync(path);
    // Inverts one byte six places past that mark, inside the newly written part, so the earlier
    // `isNotVerified` entry stays whole.
    bytes[size + 6] = (bytes[size + 6] ?? 0) ^ 0xff;
    writeFileSync(path, bytes);
    await launch();
    expect(userBox().get("isNotVerified")).toBe(true);
    expect(userBox().get("profile")).toBeNull();
  });
});

describe("LocalDBService", () => {
  it("seeds the feature switches only into an empty collection", async () => {
    const db = await launch();
    db.initFeature();
    expect(featureBox().keys).toEqual([...featureNames, "More", "Others"].sort());
    expect(featureNames.every((n) => featureBox().get(n) === false)).toBe(true);
    expect(featureBox().get("More")).toBe(true);
    expect(featureBox().get("Others")).toBe(true);

    await featureBox().clear();
    // One entry is enough for the collection to count as filled, so `initFeature` must add none of
    // the other switches.
    await featureBox().put("Panic", true);
    db.initFeature();
    expect(featureBox().entries).toEqual([["Panic", true]]);
  });

  it("updates only the given profile fields and keeps the stored identity", async () => {
    const db = await launch();
    // Without a stored profile the update throws, and the next line checks that it did not create
    // a partial one on the way.
    expect(() => db.updateProfile({ fullName: "x" })).toThrow(/no stored profile/);
    expect(userBox().containsKey("profile")).toBe(false);

    const original = new UserProfile({
      userId: "u1",
      fullName: "Old",
      nric: "900101",
      email: "e@x",
      phoneNumber: "+601",
      gender: "Male",
      race: "R",
    });
    db.saveProfile(original);
    const saved = userBox().get("profile");
    // The stored profile is an equal but separate object, so `original` can serve below as the
    // unchanged reference.
    expect(saved).not.toBe(original);
    expect(saved).toEqual(original);

    db.updateProfile({ phoneNumber: "+609" });
    expect(userBox().get("profile")).toEqual(new UserProfile({ ...original, phoneNumber: "+609" }));
    // An update with no fields must leave the profile as it was, including the phone number
    // changed just before.
    db.updateProfile();
    expect(userBox().get("profile")).toEqual(new UserProfile({ ...original, phoneNumber: "+609" }));
    db.updateProfile({
      fullName: "New",
      image: "i",
      dateOfBirth: "d",
      maritalStatus: "m",
      race: "r2",
      religion: "g",
    });
    expect(userBox().get("profile")).toMatchObject({
      userId: "u1",
      nric: "900101",
      email: "e@x",
      gender: "Male",
      fullName: "New",
      race: "r2",
      phoneNumber: "+609",
    });
  });

  it("selects the first unit and copies its property's switches, keeping More", async () => {
    const db = await launch();
    db.initFeature();
    const units = unitsJson("u1", "u2", "u3");
    db.selectedUnit(units);
    const selected = userBox().get("selectedUnit") as SelectedUnit;
    // The values are those of the first unit, index 0. The logo is null in the JSON and must
    // arrive as undefined.
    expect(selected).toMatchObject({
      unitId: "u1",
      unitName: "Unit u1",
      blockId: "b0",
      propertyId: "p-u1",
      propertyLogo: undefined,
      propertyLat: 3.1,
      panicFeature: true,
      prepaidFeature: false,
      withdrawalFeature: true,
      tutorialFeature: false,
    });
    for (const n of featureNames)
      expect(featureBox().get(n), n).toBe(units[0]!.property!.feature!.switchOf(n));
    expect(featureBox().get("More")).toBe(true);
    expect(featureBox().get("Others")).toBe(true);

    // The slice drops `x`, but `u9` was built at index 1, so its switches are the reverse of those
    // selected before: Panic goes from on to off.
    db.selectedUnit(unitsJson("x", "u9").slice(1));
    expect((userBox().get("selectedUnit") as SelectedUnit).unitId).toBe("u9");
    expect(featureBox().get("Panic")).toBe(false);

    // After a restart: the stored unit lacks three switches, "feature" keeps all fourteen.
    await settle();
    await launch();
    const back = userBox().get("selectedUnit") as SelectedUnit;
    expect(back.unitId).toBe("u9");
    expect(back.withdrawalFeature).toBeUndefined();
    expect(back.chatFeature).toBeUndefined();
    expect(back.tutorialFeature).toBeUndefined();
    // Prepaid was off for `u1` and is on for `u9`, so this shows that the later selection was the
    // one stored.
    expect(back.prepaidFeature).toBe(true);
    expect(featureBox().get("Withdrawal")).toBe(false);
    expect(featureBox().get("Chat")).toBe(false);
    expect(featureBox().get("Tutorial")).toBe(true);
  });

  it("writes null for a switch the property leaves out", async () => {
    const db = await launch();
    const [unit] = unitFromJson(
      JSON.stringify([{ id: "u", property: { lat: 1, lng: 2, features: { Panic: true } } }]),
    );
    db.selectedUnit([unit!]);
    expect(featureBox().get("Panic")).toBe(true);
    expect(featureBox().containsKey("Chat")).toBe(true);
    // A key that is absent also reads as null, so the `containsKey` check above is what proves
    // that a null was really written.
    expect(featureBox().get("Chat")).toBeNull();
  });

  it.each([
    ["an empty list", []],
    ["a unit without a property", [new Unit({ id: "u" })]],
  ])("writes nothing when selecting from %s", async (_name, units) => {
    const db = await launch();
    // The throw has to come before the first write: `initFeature` was not called here, so even one
    // copied switch would make "feature" non-empty.
    expect(() => db.selectedUnit(units)).toThrow();
    expect(userBox().containsKey("selectedUnit")).toBe(false);
    expect(featureBox().isEmpty).toBe(true);
  });
});

describe("the bearer token", () => {
  it("is sealed in the file, read back after a restart, and its key file is the owner's only", async () => {
    const db = await launch();
    await db.saveToken(SECRET);
    expect(await db.getToken()).toBe(SECRET);
    await settle();
    const bytes = readFileSync(join(dir, "user.store"));
    // The whole file is searched for the token, and then for a fragment of it, so a partly
    // readable copy would be noticed as well.
    expect(bytes.includes(Buffer.from(SECRET))).toBe(false);
    expect(bytes.includes(Buffer.from("c2VjcmV0LXRva2Vu"))).toBe(false);
    expect(String(userBox().get("token"))).not.toContain(SECRET);
    // The mask keeps only the permission bits; 0o600 lets the owner read and write and gives
    // nobody else access.
    expect(statSync(join(dir, "token.key")).mode & 0o777).toBe(0o600);

    // The new launch creates its cipher again from the key file, so reading the token back shows
    // that the key was kept too.
    const again = await launch();
    expect(await again.getToken()).toBe(SECRET);
    again.deleteToken();
    expect(await again.getToken()).toBeUndefined();
  });

  it("is still read when an older build stored it plain, and sealed at that first reading", async () => {
    const db = await launch();
    // Writes past the service, directly into the collection, to leave an unsealed value there.
    await userBox().put("token", "plain-token");
    expect(await db.getToken()).toBe("plain-token");
    await settle();
    // Searching the whole file also catches a plain entry that remained on disk behind the newer
    // sealed one.
    expect(readFileSync(join(dir, "user.store")).includes(Buffer.from("plain-token"))).toBe(false);
    expect(String(userBox().get("token"))).toMatch(/^nestora-sealed:/);
    const again = await launch();
    expect(await again.getToken()).toBe("plain-token");
  });

  it.each([
    ["of 16 bytes", Buffer.alloc(16, 7)],
    ["that is empty", Buffer.alloc(0)],
  ])(
    "replaces a key file %s: the token sealed before counts as absent, and a new one is kept",
    async (_n, key) => {
      const db = await launch();
      await db.saveToken(SECRET);
      await settle();
      // The running cipher was created at launch, so the changed key file is put to use by
      // starting again.
      writeFileSync(join(dir, "token.key"), key);
      const later = await launch();
      expect(await later.getToken()).toBeUndefined();
      await later.saveToken("after-the-new-key");
      expect(await later.getToken()).toBe("after-the-new-key");
      // The unusable file has been replaced by a key of 32 bytes.
      expect(statSync(join(dir, "token.key")).size).toBe(32);
      await settle();
      // A further restart shows that the replacement key was itself kept: a key made anew at each
      // launch could not open this token.
      expect(await (await launch()).getToken()).toBe("after-the-new-key");
    },
  );

  it("lets a later delete or save win over a save still sealing", async () => {
    const db = await launch();
    // Not awaited on purpose: the token must be readable while the save is still running.
    const first = db.saveToken("first");
    expect(await db.getToken()).toBe("first");
    db.deleteToken();
    // The save is awaited only after the delete, so if it still wrote its sealed text at the end,
    // the token would reappear in the checks below.
    await first;
    expect(await db.getToken()).toBeUndefined();
    expect(userBox().containsKey("token")).toBe(false);

    const a = db.saveToken("a");
    const b = db.saveToken("b");
    // Both saves run at once; the order of the calls decides, not which sealing finishes first.
    await Promise.all([a, b]);
    expect(await db.getToken()).toBe("b");
    await settle();
    await launch();
    expect(await registry.find(LocalDBService).getToken()).toBe("b");
  });

  it("counts as absent when its key is gone, and a key comes from a configured directory", async () => {
    const keys = join(dir, "keys");
    registry.reset();
    // `launch` passes no key directory, so this test calls `initLocalDB` itself, both times with
    // the same two directories.
    const db = await initLocalDB({ directory: dir, keyDirectory: keys });
    await db.saveToken(SECRET);
    await settle();
    expect(existsSync(join(keys, "token.key"))).toBe(true);
    expect(existsSync(join(dir, "token.key"))).toBe(false);
    // The sealed token stays in `user.store`; only the key that opens it is removed. Start-up must
    // still succeed, and the token must read as undefined rather than fail.
    rmSync(join(keys, "token.key"));
    registry.reset();
    const later = await initLocalDB({ directory: dir, keyDirectory: keys });
    expect(await later.getToken()).toBeUndefined();
  });
});

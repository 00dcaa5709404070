/*
 * Checks how three record adapters lay out their values and what survives a trip through the
 * store, then the JSON forms of the same models. Layout is checked in memory by encoding a value
 * and reading back its tag and tagged values. The round trip puts a value through one store and
 * reads it with a second store over the same directory. Each test works in its own temporary
 * directory, which goes away after the stores opened on it are closed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Notification } from "../model/notification";
import { SelectedUnit, selectedUnitJsonKeys } from "../model/selected_unit";
import { UserProfile, userProfileFromJson } from "../model/user_profile";
import { AdapterRegistry, encodeValue, Tag, ValueReader } from "../../platform/store/codec";
import { DateTime } from "../../platform/store/date_time";
import { NodeFsBackend } from "../../platform/store/node_fs_backend";
import { Store } from "../../platform/store/store";
import { NotificationAdapter } from "./notification_adapter";
import { SelectedUnitAdapter } from "./selected_unit_adapter";
import { UserProfileAdapter } from "./user_profile_adapter";

let dir: string;
/**
 * Filled by store() so that the cleanup can close whatever a test opened.
 */
let stores: Store[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "nestora-adapters-"));
});
afterEach(async () => {
  // Closing comes before the directory is removed, so that no store is still working on files in
  // it.
  await Promise.all(stores.map((s) => s.close()));
  stores = [];
  await rm(dir, { recursive: true, force: true });
});

/**
 * Each call builds a fresh store over the test's directory, so a second call has to decode what
 * the first one wrote. The adapters are registered before a box is opened, since reading its
 * records needs them.
 */
function store(): Store {
  const s = new Store(new NodeFsBackend(dir));
  s.registerAdapter(new UserProfileAdapter());
  s.registerAdapter(new NotificationAdapter());
  s.registerAdapter(new SelectedUnitAdapter());
  stores.push(s);
  return s;
}

const profile = () =>
  new UserProfile({
    userId: "usr-1",
    fullName: "Nur Aisyah",
    nric: "900101-14-5678",
    email: "a@example.com",
    phoneNumber: "+60123456789",
    dateOfBirth: "1990-01-01",
    image: "http://x/me.png",
    gender: "Female",
    race: "Malay",
    religion: "Islam",
    maritalStatus: "Single",
  });

/**
 * The position in the key list picks the kind of value: 0 to 6 give texts, 7 and 8 give 7.5 and
 * 8.5, and the rest give switches that are true at even positions, so 9 is false and 10 is true.
 * Reordering the model's key list would put values of the wrong kind into fields.
 */
const unit = () =>
  new SelectedUnit(
    Object.fromEntries(
      selectedUnitJsonKeys.map(([field], i) => [
        field,
        i < 7 ? `text-${field}` : i < 9 ? i + 0.5 : i % 2 === 0,
      ]),
    ),
  );

/** The record's tag and the tagged values after it, read one by one. */
function storedValues(value: object): { tag: number; values: unknown[] } {
  const registry = new AdapterRegistry();
  registry.register(new UserProfileAdapter());
  registry.register(new NotificationAdapter());
  registry.register(new SelectedUnitAdapter());
  const bytes = encodeValue(value, registry);
  // Reading starts at 1 because byte 0 is the record's tag. Each value is read by its own tag, not
  // through the adapter, so a wrong count or order shows up here.
  const reader = new ValueReader(bytes, 1, bytes.length, registry);
  const values: unknown[] = [];
  while (reader.position < bytes.length) values.push(reader.readValue());
  return { tag: bytes[0]!, values };
}

describe("record adapters", () => {
  it("store a profile as ten texts without the identity-card number", async () => {
    const { tag, values } = storedValues(profile());
    expect(tag).toBe(Tag.recordBase + 0);
    expect(values).toEqual([
      "usr-1",
      "Nur Aisyah",
      "a@example.com",
      "+60123456789",
      "1990-01-01",
      "http://x/me.png",
      "Female",
      "Malay",
      "Islam",
      "Single",
    ]);

    const written = profile();
    const box = await store().openBox("user");
    await box.put("profile", written);
    // The box that took the value hands back the very same object, so the number is still there;
    // it is lost only on reading from the file.
    expect(box.get("profile")).toBe(written);
    expect((box.get("profile") as UserProfile).nric).toBe("900101-14-5678");

    const back = (await store().openBox("user")).get("profile") as UserProfile;
    expect(back).toBeInstanceOf(UserProfile);
    expect(back.nric).toBeUndefined();
    // The spread copies the sample's fields and the later `nric` overrides the copied one, leaving
    // just the ten stored texts to compare.
    expect(back).toEqual(new UserProfile({ ...profile(), nric: undefined }));
  });

  it("store a selected unit as twenty values without the Withdrawal, Chat and Tutorial switches", async () => {
    const { tag, values } = storedValues(unit());
    expect(tag).toBe(Tag.recordBase + 2);
    // Seven texts, two reals and eleven switches make twenty.
    expect(values).toHaveLength(20);
    expect(values.slice(7, 9)).toEqual([7.5, 8.5]);

    const written = unit();
    // Shows that the sample does carry the switch, so its absence after reloading comes from
    // storing.
    expect(written.withdrawalFeature).toBeDefined();
    const box = await store().openBox("user");
    await box.put("selectedUnit", written);
    expect(box.get("selectedUnit")).toBe(written);

    const back = (await store().openBox("user")).get("selectedUnit") as SelectedUnit;
    expect(back).toBeInstanceOf(SelectedUnit);
    expect(back.withdrawalFeature).toBeUndefined();
    expect(back.chatFeature).toBeUndefined();
    expect(back.tutorialFeature).toBeUndefined();
    expect(back).toEqual(
      new SelectedUnit({
        ...unit(),
        withdrawalFeature: undefined,
        chatFeature: undefined,
        tutorialFeature: undefined,
      }),
    );
  });

  it("store a whole-number latitude as a real", () => {
    const registry = new AdapterRegistry();
    // A latitude of 3 looks like an integer, yet it has to keep the real tag, as the field is read
    // back as a real.
    registry.register(new SelectedUnitAdapter());
    const bytes = encodeValue(new SelectedUnit({ propertyLat: 3 }), registry);
    // The record tag, seven absent texts as nulls, then the latitude.
    expect([...bytes.subarray(0, 9)]).toEqual([Tag.recordBase + 2, 0, 0, 0, 0, 0, 0, 0, Tag.real]);
  });

  // Both times are the same instant, 1 June 2024 at 12:00 UTC (months count from 0), and differ
  // only in how they are held.
  it.each([
    ["in UTC", DateTime.utc(Date.UTC(2024, 5, 1, 12, 0, 0))],
    ["in local time", DateTime.local(Date.UTC(2024, 5, 1, 12, 0, 0))],
  ])("store a notification with every field, its creation time %s", async (_name, createdAt) => {
    const written = new Notification({
      id: "n1",
      topic: "Notice",
      title: "Water cut",
      body: "9am",
      isRead: true,
      createdAt,
    });
    const { tag, values } = storedValues(written);
    expect(tag).toBe(Tag.recordBase + 1);
    expect(values).toHaveLength(6);

    const box = await store().openBox("notification");
    // The box picks the key, which then finds the record again through the second store.
    const key = await box.add(written);
    expect(box.get(key)).toBe(written);
    const back = (await store().openBox("notification")).get(key) as Notification;
    expect(back).toEqual(written);
    // The zone mark is checked on its own, because two times of the same instant can still differ
    // in it.
    expect((back.createdAt as DateTime).isUtc).toBe(createdAt.isUtc);
  });

  it("keep absent fields absent", async () => {
    const box = await store().openBox("notification");
    // The creation time is given even here, since the adapter writes it without an optional form.
    await box.put(0, new Notification({ createdAt: new DateTime(0) }));
    await box.put("p", new UserProfile());
    const again = await store().openBox("notification");
    expect(again.get(0)).toEqual(new Notification({ createdAt: new DateTime(0) }));
    expect(again.get("p")).toEqual(new UserProfile());
  });
});

describe("record JSON", () => {
  it("reads a profile strictly and writes its eleven keys in order", () => {
    const json = profile().toJson();
    expect(Object.keys(json)).toEqual([
      "user_id",
      "full_name",
      "nric",
      "email",
      "phone_number",
      "date_of_birth",
      "image",
      "gender",
      "race",
      "religion",
      "marital_status",
    ]);
    expect(userProfileFromJson(JSON.stringify(json))).toEqual(profile());
    // A null and a missing key both read as an absent field.
    expect(UserProfile.fromJson({ user_id: "u", image: null })).toEqual(new UserProfile({ userId: "u" }));
    // A number where a text belongs is refused, not turned into text.
    expect(() => UserProfile.fromJson({ phone_number: 60123 })).toThrow();
    expect(() => userProfileFromJson("[]")).toThrow();
  });

  it("writes a selected unit's and a notification's keys in order", () => {
    expect(Object.keys(unit().toJson())).toEqual(selectedUnitJsonKeys.map(([, key]) => key));
    // Unset fields keep their keys and are written as null.
    expect(new SelectedUnit({ unitId: "u" }).toJson()).toMatchObject({ unit_id: "u", Chat_feature: null });
    const ms = Date.UTC(2024, 0, 2, 3, 4, 5, 6);
    const n = new Notification({ id: "1", createdAt: DateTime.utc(ms) });
    expect(n.toJson()).toEqual({
      id: "1",
      topic: null,
      title: null,
      body: null,
      is_read: null,
      created_at: "2024-01-02T03:04:05.006Z",
    });
    // Built from local fields and written by them without a zone mark, so the expected text is the
    // same in whichever zone the test runs.
    const local = new Notification({ createdAt: new Date(2024, 0, 2, 3, 4, 5, 6) }).toJson().created_at;
    expect(local).toBe("2024-01-02T03:04:05.006");
  });
});

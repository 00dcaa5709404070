/*
 * Checks the dump script from end to end, on collection files that the local store itself wrote.
 * Each test opens the store in a temporary directory of its own, saves values through it, closes
 * it, and then runs the script in a child process and examines its JSON and exit status. The store
 * and the registry are shared module state, so both are reset around each test. Damaged and
 * unreadable frames are made by appending raw bytes to a closed file.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { appendFileSync, statSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Notification } from "../src/core/model/notification";
import { UserProfile } from "../src/core/model/user_profile";
import { unitFromJson } from "../src/core/model/unit";
import { registry } from "../src/platform/state/registry";
import { DateTime } from "../src/platform/store/date_time";
import { crc32 } from "../src/platform/store/crc32";
import { clearLocalStore, localStore, notificationBox, userBox } from "../src/service/local_db/collections";
import { initLocalDB } from "../src/service/local_db/init_local_db";

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "nestora-dump-"));
  registry.reset();
});
afterEach(async () => {
  // Lets go of the store before its directory is removed, so the next test opens a new one.
  clearLocalStore();
  registry.reset();
  await rm(dir, { recursive: true, force: true });
});

function dump(file: string): { status: number | null; json: Record<string, unknown>; text: string } {
  const result = spawnSync(
    process.execPath,
    ["--import", "tsx", join(import.meta.dirname, "dump_collection.ts"), file],
    {
      encoding: "utf8",
    },
  );
  // A run that fails before printing leaves stdout empty, and JSON.parse would throw on that, so
  // json becomes {} and the status can still be checked. The text joins both streams, so a secret
  // leaked into an error message is found too.
  return {
    status: result.status,
    json: result.stdout ? JSON.parse(result.stdout) : {},
    text: result.stdout + result.stderr,
  };
}

describe("dump_collection", () => {
  it("prints the entries of real collection files and the damage it would cut", async () => {
    const db = await initLocalDB({ directory: dir });
    await db.saveToken("the-bearer-token-itself");
    db.saveProfile(new UserProfile({ userId: "u1", fullName: "Aisyah", nric: "900101" }));
    db.selectedUnit(
      unitFromJson(
        JSON.stringify([{ id: "a1", property: { id: "p", lat: 3, lng: 101.5, features: { Panic: true } } }]),
      ),
    );
    await notificationBox().add(
      new Notification({ id: "n1", createdAt: DateTime.utc(Date.UTC(2024, 0, 1)) }),
    );
    // From here on the files are measured, extended and read by another process, so the store must
    // be done with them.
    await localStore().close();
    const userFile = join(dir, "user.store");
    const goodSize = statSync(userFile).size;
    // The first four bytes announce a frame of 40 bytes, little-endian, but only six bytes follow
    // in total, so the frame is cut short.
    appendFileSync(userFile, Uint8Array.of(40, 0, 0, 0, 1, 2));

    const user = dump(userFile);
    expect(user.status, user.text).toBe(0);
    expect(user.text).not.toContain("the-bearer-token-itself");
    const entries = user.json.entries as { key: string; value: Record<string, unknown> }[];
    expect(entries.map((e) => e.key)).toEqual(["isFirstTime", "profile", "selectedUnit", "token"]);
    expect(entries[1]!.value).toEqual({
      $record: "UserProfile",
      typeId: 0,
      fields: expect.objectContaining({ userId: "u1", fullName: "Aisyah", email: null }),
    });
    // The dump lists just the adapter's fieldNames, so this also shows that nric is not among the
    // stored fields.
    expect(entries[1]!.value.fields).not.toHaveProperty("nric");
    expect(entries[2]!.value).toMatchObject({
      $record: "SelectedUnit",
      typeId: 2,
      fields: { unitId: "a1", propertyLat: 3, propertyLng: 101.5, panicFeature: true, prepaidFeature: null },
    });
    expect(String(entries[3]!.value)).toMatch(/^nestora-sealed:v1:/);
    expect(user.json.damaged).toEqual({ offset: goodSize, reason: "frame cut short", bytesCut: 6 });

    // A frame of a newer build (key type 2) with a good checksum: skipped, not damage.
    const notesFile = join(dir, "notification.store");
    // Eleven bytes: length 11 in four, key type 2, two more bytes, then four for the checksum,
    // which covers the seven before it.
    const newer = Uint8Array.of(11, 0, 0, 0, 2, 0x78, 0, 0, 0, 0, 0);
    new DataView(newer.buffer).setUint32(7, crc32(newer.subarray(0, 7)), true);
    const notesSize = statSync(notesFile).size;
    appendFileSync(notesFile, newer);
    const notes = dump(notesFile);
    expect(notes.json.skipped).toEqual([
      { offset: notesSize, length: 11, reason: "key type 2 is neither 0 nor 1" },
    ]);
    expect(notes.json.entries).toEqual([
      {
        key: 0,
        value: {
          $record: "Notification",
          typeId: 1,
          fields: {
            id: "n1",
            topic: null,
            title: null,
            body: null,
            isRead: null,
            createdAt: { $dateTime: "2024-01-01T00:00:00.000Z", isUtc: true },
          },
        },
      },
    ]);
    expect(notes.json.damaged).toBeNull();
    // The tool only reads.
    expect(statSync(userFile).size).toBe(goodSize + 6);
  });

  it("hides a token stored plain and fails on a missing file", async () => {
    await initLocalDB({ directory: dir });
    // Writes to the box directly, since saveToken would store the sealed form that the first test
    // sees.
    await userBox().put("token", "plain-secret");
    await localStore().close();
    const out = dump(join(dir, "user.store"));
    expect(out.text).not.toContain("plain-secret");
    expect(out.json.entries).toContainEqual({ key: "token", value: { $plainToken: "12 characters" } });
    expect(dump(join(dir, "missing.store")).status).toBe(1);
  });
});

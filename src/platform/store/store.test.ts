/*
 * Runs boxes of the store against real files through `NodeFsBackend`, in a temporary directory
 * made before each test and deleted after it. `newStore` builds an independent store on that
 * directory, so a test that calls it twice gets two contexts that have the files in common but not
 * their memory; most checks of what was saved read through such a second store. `framesOnDisk`
 * goes below the store and parses the data file itself, which shows overwritten frames as well.
 * Damaged and foreign frames are built byte by byte, and two of the locking tests start a child
 * process to get a second owner of the lock file.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { spawn } from "node:child_process";
import { existsSync, readFileSync, writeFileSync, renameSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NotificationAdapter } from "../../core/adapter/notification_adapter";
import { SelectedUnitAdapter } from "../../core/adapter/selected_unit_adapter";
import { UserProfileAdapter } from "../../core/adapter/user_profile_adapter";
import { Notification } from "../../core/model/notification";
import { addLogSink } from "../logger";
import type { DataFile } from "./backend";
import type { BoxEvent } from "./box";
import { AdapterRegistry, encodeFrame, encodeValue, parseFrames } from "./codec";
import { crc32 } from "./crc32";
import { DateTime } from "./date_time";
import { NodeFsBackend } from "./node_fs_backend";
import { Store } from "./store";

/**
 * Assigned anew before each test, so it may be read inside a test or helper but not while the
 * `describe` blocks are being collected.
 */
let dir: string;
/**
 * Stores made by `newStore` in the running test, kept so that `afterEach` closes them even when an
 * assertion has thrown.
 */
const stores: Store[] = [];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "nestora-store-"));
});

afterEach(async () => {
  // `splice(0)` hands over the stores and empties the list in one step, so the next test doesn't
  // close them again. Closing comes before the removal, while the files the stores work on are
  // still there.
  await Promise.all(stores.splice(0).map((s) => s.close()));
  await rm(dir, { recursive: true, force: true });
});

/**
 * Holds the same three adapters as `newStore`, so that frames encoded here can be read by a store
 * and records written by a store can be parsed here. An adapter added to one belongs in the other
 * too.
 */
function appAdapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(new UserProfileAdapter());
  registry.register(new NotificationAdapter());
  registry.register(new SelectedUnitAdapter());
  return registry;
}

/**
 * Stores from two calls meet in the files, yet they run in one process: their backends wait for a
 * lock in the shared `localQueues` and not by polling the lock file. Tests of that polling need a
 * child process.
 */
function newStore(backend = new NodeFsBackend(dir)): Store {
  const store = new Store(backend);
  store.registerAdapter(new UserProfileAdapter());
  store.registerAdapter(new NotificationAdapter());
  store.registerAdapter(new SelectedUnitAdapter());
  stores.push(store);
  return store;
}

/**
 * A function because `dir` changes with each test.
 */
const dataPath = (name: string) => join(dir, `${name}.store`);

/**
 * Returns superseded frames along with live ones, in file order, so a test can tell an append from
 * a compaction.
 */
function framesOnDisk(name: string) {
  return parseFrames(new Uint8Array(readFileSync(dataPath(name))), appAdapters());
}

function notice(id: string): Notification {
  return new Notification({
    id,
    topic: "Notice",
    title: `t${id}`,
    body: "b",
    isRead: false,
    createdAt: new DateTime(),
  });
}

/** A frame with any key-type byte and raw value bytes, with a matching checksum. */
function rawFrame(keyType: number, keyBytes: number[], value: number[]): Uint8Array {
  // The length counts the whole frame, itself and the checksum included. For key type 2, key bytes
  // `[0x78]` and value `[0]` it is 4 + 1 + 1 + 1 + 4 = 11, with the checksum at byte 7.
  const length = 4 + 1 + keyBytes.length + value.length + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  frame.set([keyType, ...keyBytes, ...value], 4);
  // Comes last because the checksum covers all the bytes before it, the length field too. A change
  // to the frame after this line would make it a damaged frame instead of an unreadable one.
  view.setUint32(length - 4, crc32(frame.subarray(0, length - 4)), true);
  return frame;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

describe("a collection", () => {
  it("reads back every kind of value after a reopening", async () => {
    const values: [string, unknown][] = [
      ["null", null],
      ["int", 1234567],
      ["real", -0.125],
      ["bool", true],
      ["text", "ünï 😀"],
      ["texts", ["a", "b"]],
      ["mixed", ["a", null, 3]],
      ["map", { Facility: true, nested: { x: [1] } }],
      ["utc", DateTime.utc(Date.UTC(2024, 0, 2, 3, 4, 5))],
      ["local", DateTime.local(86_400_000)],
    ];
    const box = await newStore().openBox("kinds");
    await box.putAll(values);
    // A second store has nothing in memory, so its values must come from the file.
    const again = await newStore().openBox("kinds");
    for (const [key, value] of values) expect(again.get(key), key).toEqual(value);
    expect((again.get("utc") as DateTime).isUtc).toBe(true);
    expect((again.get("local") as DateTime).isUtc).toBe(false);
  });

  it("holds keys in order, integers first, and adds after the largest integer key ever seen", async () => {
    const box = await newStore().openBox("order");
    expect(await box.add("first")).toBe(0);
    await box.put("b", 1);
    await box.put(5, "five");
    await box.put("B", 2);
    await box.put("a", 3);
    // Integers come in numeric order, then strings by character code, which puts "B" (0x42) before
    // "a" (0x61).
    expect(box.keys).toEqual([0, 5, "B", "a", "b"]);
    expect(await box.add("six")).toBe(6);
    await box.delete(6);
    // Key 6 is free again but not reused: the counter follows the largest integer key ever given,
    // not the largest one present.
    expect(await box.add("seven")).toBe(7);
    // Positions follow the key order, now `[0, 5, 7, "B", "a", "b"]`, so a new integer key shifts
    // the strings behind it. `putAt(1, …)` below therefore changes key 5.
    expect(box.keyAt(2)).toBe(7);
    expect(box.getAt(0)).toBe("first");
    await box.putAt(1, "FIVE");
    expect(box.get(5)).toBe("FIVE");
    expect(() => box.keyAt(9)).toThrow(RangeError);
    expect(box.length).toBe(6);

    // The deleted key 8 is still counted after a reopening.
    expect(await box.add("eight")).toBe(8);
    await box.delete(8);
    const again = await newStore().openBox("order");
    expect(again.keys).toEqual([0, 5, 7, "B", "a", "b"]);
    expect(await again.add("nine")).toBe(9);
  });

  it("changes the memory view at once, keeps the same object and reaches the file in issue order", async () => {
    const box = await newStore().openBox("mem");
    const record = notice("n1");
    // Not awaited, so the next line sees the box before the write can have finished.
    const written = box.put("k", record);
    expect(box.get("k")).toBe(record);
    box.put("k", "second").catch(() => undefined);
    void box.delete("other");
    await box.putAll(
      new Map<string, unknown>([
        ["z", 1],
        ["y", 2],
      ]),
    );
    await written;
    await box.flush();
    // The file keeps both frames of "k", and "z" stands before "y" because frames follow the order
    // of the calls, not of the keys. Deleting "other", which was never there, adds no frame.
    expect(framesOnDisk("mem").frames.map((f) => [f.key, f.value])).toEqual([
      ["k", expect.any(Notification)],
      ["k", "second"],
      ["z", 1],
      ["y", 2],
    ]);
    const kept = notice("n2");
    await box.put("n", kept);
    expect(box.get("n")).toBe(kept);
  });

  it("tells listeners of every change, or of their keys only, until they unsubscribe", async () => {
    const box = await newStore().openBox("listen");
    const all: BoxEvent[] = [];
    const some: BoxEvent[] = [];
    const stop = box.listen((e) => all.push(e));
    box.listen((e) => some.push(e), ["a"]);
    void box.put("a", 1);
    void box.put("b", 2);
    void box.delete("a");
    // Unsubscribes before any write has been awaited. The three events expected in `all` must
    // therefore be delivered during the calls themselves.
    stop();
    void box.put("b", 3);
    await box.flush();
    expect(all).toEqual([
      { key: "a", value: 1, deleted: false },
      { key: "b", value: 2, deleted: false },
      { key: "a", value: null, deleted: true },
    ]);
    expect(some.map((e) => e.deleted)).toEqual([false, true]);
  });

  it("takes back a change whose write fails, and goes on writing afterwards", async () => {
    let failing = false;
    class FlakyBackend extends NodeFsBackend {
      override async openData(collection: string, file: string): Promise<DataFile> {
        const inner = await super.openData(collection, file);
        // The real file becomes the prototype, so `size`, `read` and the rest still reach it while
        // `write` is shadowed. `inner.write` is called on the real file so that the handle its
        // first write opens is stored there, where the inherited methods find it.
        return Object.assign(Object.create(inner) as DataFile, {
          write: (bytes: Uint8Array, offset: number) =>
            failing ? Promise.reject(new Error("disk full")) : inner.write(bytes, offset),
        });
      }
    }
    const box = await newStore(new FlakyBackend(dir)).openBox("flaky");
    await box.put("kept", "old");
    const events: BoxEvent[] = [];
    box.listen((e) => events.push(e));
    failing = true;
    // Both changes are issued before either is awaited, so two pending changes have to be taken
    // back, one to an older value and one to no entry at all.
    const lost = box.put("kept", "new");
    const gone = box.put("fresh", 1);
    expect(box.get("kept")).toBe("new");
    await expect(lost).rejects.toThrow("disk full");
    await expect(gone).rejects.toThrow("disk full");
    expect(box.get("kept")).toBe("old");
    expect(box.containsKey("fresh")).toBe(false);
    // The first two events announce the changes, the later ones their undoing. `arrayContaining`
    // leaves open which key is restored first.
    expect(events.slice(2)).toEqual(
      expect.arrayContaining([
        { key: "kept", value: "old", deleted: false },
        { key: "fresh", value: null, deleted: true },
      ]),
    );
    failing = false;
    await box.put("after", true);
    // A fresh store shows that the failed frames left nothing in the file that hides the write
    // after them.
    const again = await newStore().openBox("flaky");
    expect(again.entries).toEqual([
      ["after", true],
      ["kept", "old"],
    ]);
  });

  it("is refused after closing and can be opened again, keeping its listeners", async () => {
    const store = newStore();
    const box = await store.openBox("cycle");
    const seen: unknown[] = [];
    box.listen((e) => seen.push(e.value));
    void box.put("a", 1);
    await box.close();
    expect(box.isOpen).toBe(false);
    expect(() => box.get("a")).toThrow(/not open/);
    expect(() => store.box("cycle")).toThrow(/"cycle" is not open/);
    await newStore()
      .openBox("cycle")
      .then((other) => other.put("a", 2));
    const reopened = await store.openBox("cycle");
    // The same object comes back, so code that kept a reference to the box can go on using it.
    expect(reopened).toBe(box);
    expect(box.get("a")).toBe(2);
    // This box put 1 and never 2: the second event reports what another store wrote while the box
    // was closed, found on reopening.
    expect(seen).toEqual([1, 2]);
  });

  it("deletes its data, compaction and lock files from disk", async () => {
    const store = newStore();
    const box = await store.openBox("gone");
    await box.put("a", 1);
    // No compaction ran here, so a leftover of one is made by hand to see that deletion covers it.
    writeFileSync(join(dir, "gone.compact"), "x");
    await store.deleteBoxFromDisk("gone");
    expect(box.isOpen).toBe(false);
    for (const f of ["gone.store", "gone.compact", "gone.lock"])
      expect(existsSync(join(dir, f)), f).toBe(false);
    expect((await store.openBox("gone")).isEmpty).toBe(true);
  });
});

describe("a damaged file", () => {
  const good = () => [
    encodeFrame("a", encodeValue("one", appAdapters())),
    encodeFrame(1, encodeValue(true, appAdapters())),
  ];
  const after = () => encodeFrame("z", encodeValue("after", appAdapters()));
  const flipped = () => {
    const f = encodeFrame("c", encodeValue("three", appAdapters()));
    // The checksum takes the last four bytes, so the sixth from the end lies in the value. The
    // length stays right, and the checksum alone can reveal the change.
    f[f.length - 6]! ^= 0x01;
    return f;
  };

  // The last two cases put a sound frame after the damage. Its key "z" must not appear either,
  // since reading stops at the first damaged frame. A length below 8 cannot even hold the length
  // field and the checksum, four bytes each.
  it.each([
    [
      "a last frame cut short",
      () => encodeFrame("c", encodeValue("three", appAdapters())).subarray(0, 12),
      "cut short",
    ],
    ["two bytes of a length", () => Uint8Array.of(9, 0), "cut short"],
    ["one flipped byte", () => concat(flipped(), after()), "checksum"],
    ["a length below 8", () => concat(Uint8Array.of(7, 0, 0, 0, 1, 2, 3), after()), "below 8"],
  ])("with %s opens with the entries before it and is cut there", async (_name, damage, reason) => {
    const prefix = concat(...good());
    writeFileSync(dataPath("hurt"), concat(prefix, damage()));
    const lines: string[] = [];
    const stop = addLogSink((_channel, line) => lines.push(line));
    const box = await newStore().openBox("hurt");
    stop();
    expect(box.entries).toEqual([
      [1, true],
      ["a", "one"],
    ]);
    // Checked before anything is written, so it is the opening itself that cuts the file.
    expect(new Uint8Array(readFileSync(dataPath("hurt")))).toEqual(prefix);
    expect(lines.join("\n")).toMatch(
      new RegExp(`"hurt" has a damaged frame at byte ${prefix.length} \\(.*${reason}`),
    );
    await box.put("new", 2);
    const again = await newStore().openBox("hurt");
    expect(again.get("new")).toBe(2);
    // Were the new frame placed after leftover bytes instead of at the cut, parsing would report
    // damage here.
    expect(framesOnDisk("hurt").damage).toBeUndefined();
  });
});

describe("a frame with a good checksum that this build cannot read", () => {
  const adapters = appAdapters();
  const frame = (key: string | number, value: unknown) => encodeFrame(key, encodeValue(value, adapters));

  // Both frames carry the key "x" and a valid checksum. Their length can be relied on, so reading
  // can go on at the next frame, which is not possible after damage.
  it.each([
    ["a key type of 2", () => rawFrame(2, [0x78], [0]), "key type 2 is neither 0 nor 1"],
    // Key "x" with a record of a type id no adapter here knows, as a newer build would write it.
    ["an unknown tag", () => rawFrame(1, [1, 0x78], [40, 4, 1, 0, 0, 0, 0x41]), "no adapter for tag 40"],
  ])("(%s) is skipped alone and kept in the file", async (_name, unreadable, reason) => {
    const bytes = concat(
      frame("a", "one"),
      frame("x", "before"),
      unreadable(),
      frame(1, true),
      frame("z", "after"),
    );
    writeFileSync(dataPath("newer"), bytes);
    const lines: string[] = [];
    const stop = addLogSink((_channel, line) => lines.push(line));
    const box = await newStore().openBox("newer");
    stop();
    // "x" still shows "before": the skipped frame is a later write to that key, but it neither
    // replaces nor removes the value that could be read.
    expect(box.entries).toEqual([
      [1, true],
      ["a", "one"],
      ["x", "before"],
      ["z", "after"],
    ]);
    expect(readFileSync(dataPath("newer")).length).toBe(bytes.length);
    const at = frame("a", "one").length + frame("x", "before").length;
    expect(lines.join("\n")).toContain(`"newer" skips the frame at byte ${at} (${reason})`);
    expect(lines.join("\n")).not.toMatch(/damaged/);

    // Appends go after it, and a compaction keeps it byte for byte, in its place.
    await box.put("b", 2);
    await box.compact();
    const compacted = new Uint8Array(readFileSync(dataPath("newer")));
    const kept = unreadable();
    const pos = compacted.findIndex((_, i) => kept.every((b, j) => compacted[i + j] === b));
    // `findIndex` gives -1 when the bytes are gone, and 0 would put them ahead of the frame of
    // "a", so one comparison rules out both.
    expect(pos).toBeGreaterThan(0);
    // The older frame of "x" must stay in front of the unreadable one, so that a build able to
    // read both still meets them in the order they were written.
    expect(
      framesOnDisk("newer")
        .frames.filter((f) => f.offset < pos)
        .map((f) => f.key),
    ).toEqual(["a", "x"]);
    const again = await newStore().openBox("newer");
    expect(again.length).toBe(5);
    expect(again.get("b")).toBe(2);
  });
});

describe("compaction", () => {
  async function tenEntries() {
    const box = await newStore().openBox("compact");
    await box.putAll(Array.from({ length: 10 }, (_, i) => [`k${i}`, i] as const));
    return box;
  }

  it("leaves one frame per live key after 61 overwrites, not after 60", async () => {
    const box = await tenEntries();
    for (let i = 0; i < 60; i++) await box.put("k0", `v${i}`);
    // Ten first frames and 60 overwrites make 70, of which 60 are dead. The next put makes 61
    // dead, passes the limit and brings the file down to its 10 live frames.
    expect(framesOnDisk("compact").frames).toHaveLength(70);
    await box.put("k0", "last");
    const { frames } = framesOnDisk("compact");
    // Compaction keeps the order of the file, not of the keys: the live frame of "k0" was written
    // last, so it stands last.
    expect(frames.map((f) => f.key)).toEqual(["k1", "k2", "k3", "k4", "k5", "k6", "k7", "k8", "k9", "k0"]);
    expect(frames.at(-1)!.value).toBe("last");
    expect(existsSync(join(dir, "compact.compact"))).toBe(false);
    // The rename put a new file at the path. An append through the handle of the old one would not
    // be seen by the store opened next.
    await box.put("k1", "still appending");
    const again = await newStore().openBox("compact");
    expect(again.get("k0")).toBe("last");
    expect(again.get("k1")).toBe("still appending");
    expect(again.length).toBe(10);
  });

  it("counts deletions as dead entries too", async () => {
    const box = await newStore().openBox("deaths");
    for (let i = 0; i < 61; i++) await box.add(i);
    for (let i = 0; i < 61; i++) await box.delete(i);
    // Each deletion counts as one dead entry, so the 61st passes the limit of 60 and the rewrite
    // leaves an empty file.
    expect(framesOnDisk("deaths").frames).toHaveLength(0);
    // Keys 0 to 60 have left the file, but the open box still remembers the largest.
    expect(await box.add("next")).toBe(61);
  });

  it("recovers a data file from the compaction file left alone", async () => {
    const box = await tenEntries();
    await box.close();
    // `OpfsBackend.replace` can leave this state when it stops between removing the data file and
    // moving the new one into place.
    renameSync(dataPath("compact"), join(dir, "compact.compact"));
    const lines: string[] = [];
    const stop = addLogSink((_c, line) => lines.push(line));
    const again = await newStore().openBox("compact");
    stop();
    expect(again.length).toBe(10);
    expect(again.get("k9")).toBe(9);
    expect(existsSync(dataPath("compact"))).toBe(true);
    expect(existsSync(join(dir, "compact.compact"))).toBe(false);
    expect(lines.some((l) => l.includes("only its compaction file"))).toBe(true);
  });

  it("drops a compaction file left beside the data file", async () => {
    const box = await tenEntries();
    await box.close();
    // These three bytes are no collection, so ten entries after the reopening prove that the data
    // file was used.
    writeFileSync(join(dir, "compact.compact"), Uint8Array.of(1, 2, 3));
    const again = await newStore().openBox("compact");
    expect(again.length).toBe(10);
    expect(existsSync(join(dir, "compact.compact"))).toBe(false);
  });
});

describe("two contexts on one collection", () => {
  it("never give one key to two adds, and each sees the other's entries on writing", async () => {
    const page = await newStore().openBox<Notification>("notification");
    const worker = await newStore().openBox<Notification>("notification");
    // Both adds start before either ends, so each must pick its key under the lock, after reading
    // what the other wrote.
    const [a, b] = await Promise.all([page.add(notice("page-1")), worker.add(notice("worker-1"))]);
    expect(a).not.toBe(b);
    for (let i = 2; i <= 40; i++) {
      const adds = [page.add(notice(`page-${i}`)), worker.add(notice(`worker-${i}`))];
      if (i % 3 === 0) adds.push(page.add(notice(`page-${i}b`)));
      await Promise.all(adds);
    }
    await page.add(notice("page-last"));
    // The page saw every frame the worker wrote before its last append.
    expect(page.values.map((n) => n.id)).toContain("worker-40");
    const reader = await newStore().openBox<Notification>("notification");
    const ids = reader.values.map((n) => n.id);
    // Two first adds, two in each of the 39 rounds from 2 to 40, one extra in the 13 rounds
    // divisible by 3, and the last one: 94.
    expect(ids).toHaveLength(2 + 2 * 39 + 13 + 1);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(reader.keys).size).toBe(ids.length);
    expect(ids).toContain("worker-1");
    expect(ids).toContain("page-12b");
  });

  it("keep each other's frames through a compaction by either", async () => {
    const page = await newStore().openBox("shared");
    const worker = await newStore().openBox("shared");
    await page.putAll(Array.from({ length: 10 }, (_, i) => [`k${i}`, i] as const));
    const workerKeys: number[] = [];
    for (let i = 0; i < 70; i++) {
      const [, key] = await Promise.all([page.put("k0", i), worker.add(`w${i}`)]);
      workerKeys.push(key);
    }
    // Without a compaction there would be 10 + 70 + 70 = 150 frames. One at the 61st overwrite of
    // "k0" leaves the 80 live frames plus the 9 that die afterwards, 89 at the end.
    expect(framesOnDisk("shared").frames.length).toBeLessThan(90);
    // The worker's handle followed the replaced file and still appends to it.
    await worker.put("k1", "from worker");
    await page.put("k2", "from page");
    const reader = await newStore().openBox("shared");
    expect(reader.get("k0")).toBe(69);
    expect(reader.get("k1")).toBe("from worker");
    expect(reader.get("k2")).toBe("from page");
    for (const [i, key] of workerKeys.entries()) expect(reader.get(key)).toBe(`w${i}`);
    expect(page.get(workerKeys.at(-2)!)).toBe("w68");
  });

  it("hold the lock as a lease that a waiting writer gets within a burst of the other's writes", async () => {
    const busy = await newStore().openBox("lease");
    const other = await newStore().openBox("lease");
    let otherDone = false;
    const started = Date.now();
    // Starts at once and keeps writing in the background while the other box asks for its turn. A
    // lease that ignored waiters would hold out until the five seconds are over, and the time
    // check below would fail.
    const burst = (async () => {
      let count = 0;
      // Writes one after the other until the other box got its turn (or for five seconds at most).
      while (!otherDone && Date.now() - started < 5_000) await busy.put("burst", count++);
      return count;
    })();
    await busy.put("burst", -1);
    await other.put("other", "in between");
    otherDone = true;
    const written = await burst;
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(written).toBeGreaterThan(0);
    const reader = await newStore().openBox("lease");
    expect(reader.get("other")).toBe("in between");
    // `count` is raised after its value is taken, so the last value put is one less than the
    // number of puts.
    expect(reader.get("burst")).toBe(written - 1);
  });

  it("take over a lock left empty by a writer killed before it wrote its id", async () => {
    const script = join(import.meta.dirname, "../../testing/platform/store/die_while_locking.ts");
    const child = spawn(process.execPath, ["--import", "tsx", script, dir], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    const exited = new Promise<NodeJS.Signals | null>((r) => child.on("exit", (_code, signal) => r(signal)));
    await new Promise<void>((ready) => child.stdout.once("data", () => ready()));
    // SIGKILL lets no `finally` block run in the child, so the lock file it created stays behind.
    child.kill("SIGKILL");
    expect(await exited).toBe("SIGKILL");
    // Makes sure that the child died between creating the lock file and writing its id; with an id
    // in it, another branch of `staleLock` would be tested.
    expect(readFileSync(join(dir, "notification.lock"), "utf8")).toBe("");

    const lines: string[] = [];
    const stop = addLogSink((_c, line) => lines.push(line));
    const started = Date.now();
    const box = await newStore().openBox("notification");
    stop();
    // Opening has to wait until the empty file is older than `EMPTY_LOCK_GRACE_MS`, 1.5 seconds,
    // but must end well before the 20 seconds of `LOCK_TIMEOUT_MS`.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(lines.some((l) => l.includes("taking over the stale lock"))).toBe(true);
    expect(await box.add("after")).toBe(0);
    await box.close();
    expect(existsSync(join(dir, "notification.lock"))).toBe(false);
  }, 30_000);

  it("keep each other's adds across processes through the lock file", async () => {
    const script = join(import.meta.dirname, "../../testing/platform/store/add_notifications.ts");
    const child = spawn(process.execPath, ["--import", "tsx", script, dir, "child", "60"], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let errors = "";
    // Collected to serve as the message of the exit code check, so a failing child shows its own
    // error.
    child.stderr.on("data", (d: Buffer) => (errors += d.toString()));
    const done = new Promise<number | null>((r) => child.on("exit", r));
    // Waits for the child's first output, so that its slow start doesn't leave the parent writing
    // alone.
    await new Promise<void>((ready) => child.stdout.once("data", () => ready()));
    const page = await newStore().openBox<Notification>("notification");
    for (let i = 0; i < 60; i++) {
      await page.add(notice(`parent-${i}`));
      await new Promise((r) => setTimeout(r, 2));
    }
    expect(await done, errors).toBe(0);
    const reader = await newStore().openBox<Notification>("notification");
    const ids = reader.values.map((n) => n.id);
    expect(ids).toHaveLength(120);
    expect(new Set(ids).size).toBe(120);
    // In key order the two writers take turns, so they did write at the same time; each keeps the
    // lock for a burst of adds, and gives it up when it finds the other waiting.
    const writers = ids.map((id) => id?.split("-")[0]);
    // Counts the places where the writer changes: parent, parent, child, parent gives 2. One
    // process finishing before the other began would give 1.
    const turns = writers.filter((w, i) => i > 0 && w !== writers[i - 1]).length;
    expect(turns).toBeGreaterThan(4);
    expect(existsSync(join(dir, "notification.lock"))).toBe(false);
  }, 60_000);
});

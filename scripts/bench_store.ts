// Benchmark of the collection store, each figure against a baseline measured in the same run:
//   open a 10,000-entry collection   vs  read the same file's bytes + JSON.parse of an equivalent document
//   10,000 puts, each awaited        vs  10,000 awaited writes of the same frames through one open file handle
// Run with: npm run bench:store   (or npx tsx scripts/bench_store.ts)
import { copyFileSync, readFileSync, statSync } from "node:fs";
import { appendFile, mkdtemp, open as openFile, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NotificationAdapter } from "../src/core/adapter/notification_adapter";
import { Notification } from "../src/core/model/notification";
import { setConsoleLogging } from "../src/platform/logger";
import { parseFrames, AdapterRegistry } from "../src/platform/store/codec";
import { DateTime } from "../src/platform/store/date_time";
import { NodeFsBackend } from "../src/platform/store/node_fs_backend";
import { Store } from "../src/platform/store/store";

const N = 10_000;
const RUNS = 5;

/**
 * The index decides the whole entry: entry 0 gets the topic ResidentApplication and is read, entry
 * 1 gets Notice and is unread. Creation times lie one minute apart, so notice(N + i) continues the
 * series that the seeded entries began.
 */
function notice(i: number): Notification {
  return new Notification({
    id: `ntf-${i}`,
    topic: i % 3 === 0 ? "ResidentApplication" : "Notice",
    title: `Notice number ${i}`,
    body: "The water supply will be interrupted on Saturday from 9 am to 1 pm for tank cleaning.",
    isRead: i % 2 === 0,
    createdAt: DateTime.utc(1_700_000_000_000 + i * 60_000),
  });
}

/**
 * Used to parse the appended bytes back into frames; the stores built by store() register their
 * own adapter.
 */
const adapters = new AdapterRegistry();
adapters.register(new NotificationAdapter());

function store(dir: string): Store {
  const s = new Store(new NodeFsBackend(dir));
  s.registerAdapter(new NotificationAdapter());
  return s;
}

/**
 * Sorts a copy, so the caller's array keeps its run order. With five runs it takes index 2; an
 * even count would give the upper of the two middle values, and an empty array gives undefined
 * despite the return type.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function time(body: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

async function main(): Promise<void> {
  // Switched off before any store exists, so console logging neither adds to the timings nor mixes
  // with the table.
  setConsoleLogging(false);
  const dir = await mkdtemp(join(tmpdir(), "nestora-bench-"));
  try {
    // The 10,000-entry collection, kept as a pristine copy that each run starts from.
    const seed = store(dir);
    const box = await seed.openBox<Notification>("bench");
    // The keys are 0 to N - 1. The timed puts start at N, so they never replace a seeded entry.
    await box.putAll(Array.from({ length: N }, (_, i) => [i, notice(i)] as const));
    // Closed before the copy is taken, so that no open store is still working on the file.
    await seed.close();
    const file = join(dir, "bench.store");
    const pristine = join(dir, "pristine.bin");
    copyFileSync(file, pristine);
    const json = JSON.stringify(
      Object.fromEntries(Array.from({ length: N }, (_, i) => [i, notice(i).toJson()])),
    );
    const jsonFile = join(dir, "bench.json");
    await appendFile(jsonFile, json);
    // Overwrites the collection file and so drops what the previous run appended. Call it only
    // while no store or handle has the file open.
    const restore = () => copyFileSync(pristine, file);

    const open: number[] = [];
    const openBase: number[] = [];
    const awaited: number[] = [];
    const awaitedBase: number[] = [];

    for (let run = 0; run < RUNS; run++) {
      restore();
      open.push(
        await time(async () => {
          // The figure covers building the store, opening the box and closing again. A wrong entry
          // count throws and ends the benchmark instead of reporting a time for a partial load.
          const s = store(dir);
          const b = await s.openBox("bench");
          if (b.length !== N) throw new Error(`opened ${b.length} entries`);
          await s.close();
        }),
      );
      openBase.push(
        await time(async () => {
          // These bytes are discarded: the read stands for the cost of fetching the collection
          // file, while the parsing is done on the JSON document, so the baseline includes two
          // reads.
          await readFile(file);
          const doc = JSON.parse(await readFile(jsonFile, "utf8")) as Record<string, unknown>;
          if (Object.keys(doc).length !== N) throw new Error("bad document");
        }),
      );

      // Puts under new keys, so the figure is about appending and no compaction runs.
      const values = Array.from({ length: N }, (_, i) => notice(N + i));
      restore();
      const s2 = store(dir);
      const b2 = await s2.openBox<Notification>("bench");
      awaited.push(
        await time(async () => {
          for (let i = 0; i < N; i++) await b2.put(N + i, values[i]!);
        }),
      );
      await s2.close();
      // Everything past the pristine size was written by the puts. The parser is given this slice,
      // so frame offsets count from its start and can cut the pieces directly from it.
      const tail = readFileSync(file).subarray(statSync(pristine).size);
      const pieces = parseFrames(tail, adapters).frames.map((f) =>
        tail.subarray(f.offset, f.offset + f.length),
      );
      restore();
      // "r+" writes into the existing file without truncating it, so the baseline also extends a
      // file that already holds the seeded entries.
      const handle = await openFile(file, "r+");
      let at = statSync(file).size;
      awaitedBase.push(
        await time(async () => {
          for (const piece of pieces) {
            await handle.write(piece, 0, piece.length, at);
            // Writes at an explicit position do not move the handle, so the position is advanced
            // by hand: an 80-byte piece written at 1000 puts the next one at 1080.
            at += piece.length;
          }
        }),
      );
      await handle.close();
    }

    const rows: [string, number, string, number][] = [
      [
        `open ${N} entries (${statSync(pristine).size} bytes)`,
        median(open),
        "read file + JSON.parse",
        median(openBase),
      ],
      [`${N} puts, each awaited`, median(awaited), `${N} writes, one open handle`, median(awaitedBase)],
    ];
    console.log(`collection store benchmark, median of ${RUNS} runs, Node ${process.version}`);
    for (const [what, ms, base, baseMs] of rows) {
      // A ratio above 1 means the store was slower than its baseline: 30 ms against 20 ms prints
      // 1.50.
      console.log(
        `${what.padEnd(44)} ${ms.toFixed(1).padStart(9)} ms   ${base.padEnd(26)} ${baseMs.toFixed(1).padStart(9)} ms   ratio ${(ms / baseMs).toFixed(2)}`,
      );
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

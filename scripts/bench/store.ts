// Benchmark of the collection store, each figure against a baseline measured in the same run:
//   open a 10,000-entry collection   vs  read the same file's bytes + JSON.parse of an equivalent document
//   10,000 puts, each awaited        vs  10,000 awaited writes of the same frames through one open file handle
//                                        (its promise form, and the callback form on its descriptor)
// and, in Chromium on a profile kept on disk, an awaited put into a collection file of 16 KB and of
// 1.6 MB, by the page's store worker (the app's writer) and by the page itself through writable
// streams (the writer of the service worker), for comparison.
// Run with: npm run bench -- store
import { copyFileSync, readFileSync, statSync, write as fsWrite } from "node:fs";
import { appendFile, mkdtemp, open as openFile, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { createBackend } from "../../local-backend/server";
import { NotificationAdapter } from "../../src/core/adapter/notification_adapter";
import { Notification } from "../../src/core/model/notification";
import { setConsoleLogging } from "../../src/platform/logger";
import { parseFrames, AdapterRegistry } from "../../src/platform/store/codec";
import { DateTime } from "../../src/platform/store/date_time";
import { NodeFsBackend } from "../../src/platform/store/node_fs_backend";
import { Store } from "../../src/platform/store/store";
import { findChromium, projectRoot } from "../services";

const N = 10_000;
const RUNS = 5;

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

const adapters = new AdapterRegistry();
adapters.register(new NotificationAdapter());

function store(dir: string): Store {
  const s = new Store(new NodeFsBackend(dir));
  s.registerAdapter(new NotificationAdapter());
  return s;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function time(body: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

const BROWSER_PUTS = 300;
const SIZES = [16 * 1024, 1600 * 1024];

type StorePage = {
  storeTest: {
    clear(): Promise<void>;
    open(writer: "worker" | "page"): Promise<void>;
    fill(name: string, bytes: number): Promise<number>;
    timePuts(name: string, count: number): Promise<{ times: number[]; total: number }>;
    close(): Promise<void>;
  };
};

/** Awaited puts in Chromium: per writer and file size, the median milliseconds of one put. */
async function browserFigures(): Promise<string[]> {
  const outDir = await mkdtemp(join(tmpdir(), "nestora-bench-page-"));
  const profile = await mkdtemp(join(tmpdir(), "nestora-bench-profile-"));
  const lines: string[] = [];
  await build({
    configFile: join(projectRoot, "vite.config.ts"),
    root: join(projectRoot, "e2e", "harness_app"),
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
  const server = await createBackend({ appDir: outDir });
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(false),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/?store`);
    await page.waitForFunction(() => "storeTest" in window);
    for (const writer of ["worker", "page"] as const) {
      const medians: number[] = [];
      for (const size of SIZES) {
        const [fileSize, { times, total }] = await page.evaluate(
          async ([w, bytes, count]) => {
            const api = (window as unknown as StorePage).storeTest;
            await api.clear();
            await api.open(w);
            const filled = await api.fill("bench", bytes);
            await api.timePuts("bench", 20);
            const timed = await api.timePuts("bench", count);
            await api.close();
            return [filled, timed] as const;
          },
          [writer, size, BROWSER_PUTS] as const,
        );
        // The page's clock is coarse (0.1 ms): the mean over the whole run is the finer figure.
        const ms = median([...times]);
        const mean = total / BROWSER_PUTS;
        medians.push(mean);
        lines.push(
          `awaited put, ${writer === "worker" ? "store worker" : "page, writable streams"}, file ${(fileSize / 1024).toFixed(0)} KiB`.padEnd(
            56,
          ) + `${mean.toFixed(3).padStart(9)} ms mean, ${ms.toFixed(1)} ms median of ${BROWSER_PUTS}`,
        );
      }
      lines.push(`  ratio ${(medians[1]! / medians[0]!).toFixed(2)} between the two file sizes (means)`);
    }
  } finally {
    await context.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
  return lines;
}

/** The collection store's figures, as lines of the report. */
export async function storeBench(): Promise<string[]> {
  const out: string[] = [];
  setConsoleLogging(false);
  const dir = await mkdtemp(join(tmpdir(), "nestora-bench-"));
  try {
    // The 10,000-entry collection, kept as a pristine copy that each run starts from.
    const seed = store(dir);
    const box = await seed.openBox<Notification>("bench");
    await box.putAll(Array.from({ length: N }, (_, i) => [i, notice(i)] as const));
    await seed.close();
    const file = join(dir, "bench.store");
    const pristine = join(dir, "pristine.bin");
    copyFileSync(file, pristine);
    const json = JSON.stringify(
      Object.fromEntries(Array.from({ length: N }, (_, i) => [i, notice(i).toJson()])),
    );
    const jsonFile = join(dir, "bench.json");
    await appendFile(jsonFile, json);
    const restore = () => copyFileSync(pristine, file);

    const open: number[] = [];
    const openBase: number[] = [];
    const awaited: number[] = [];
    const awaitedBase: number[] = [];
    const awaitedFd: number[] = [];

    for (let run = 0; run < RUNS; run++) {
      restore();
      open.push(
        await time(async () => {
          const s = store(dir);
          const b = await s.openBox("bench");
          if (b.length !== N) throw new Error(`opened ${b.length} entries`);
          await s.close();
        }),
      );
      openBase.push(
        await time(async () => {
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
      const tail = readFileSync(file).subarray(statSync(pristine).size);
      const pieces = parseFrames(tail, adapters).frames.map((f) =>
        tail.subarray(f.offset, f.offset + f.length),
      );
      restore();
      const handle = await openFile(file, "r+");
      let at = statSync(file).size;
      awaitedBase.push(
        await time(async () => {
          for (const piece of pieces) {
            await handle.write(piece, 0, piece.length, at);
            at += piece.length;
          }
        }),
      );
      // The same through the callback form on the handle's descriptor, which the store itself uses.
      restore();
      at = statSync(file).size;
      awaitedFd.push(
        await time(async () => {
          for (const piece of pieces) {
            await new Promise<void>((resolve, reject) =>
              fsWrite(handle.fd, piece, 0, piece.length, at, (error) => (error ? reject(error) : resolve())),
            );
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
      [`${N} puts, each awaited`, median(awaited), `${N} fs.write on its fd`, median(awaitedFd)],
    ];
    out.push(`collection store benchmark, median of ${RUNS} runs, Node ${process.version}`);
    for (const [what, ms, base, baseMs] of rows) {
      out.push(
        `${what.padEnd(44)} ${ms.toFixed(1).padStart(9)} ms   ${base.padEnd(26)} ${baseMs.toFixed(1).padStart(9)} ms   ratio ${(ms / baseMs).toFixed(2)}`,
      );
    }
    out.push("Chromium, profile on disk:");
    out.push(...(await browserFigures()));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  return out;
}

/*
 * Runs `savePdf` against a local backend and real files in a temporary folder, with the dialog,
 * the opener and the failure notice replaced by recorders. These write to one `events` list, so a
 * test can check the order of what the user sees as well as the result. Folder and lists are new
 * for each test, while the backend is shared and has its faults cleared afterwards. Added routes
 * supply a PDF under a 404, a body that stops and a body that comes slowly. `isPdf` is checked by
 * itself at the end.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { backendRoot, createBackend, type Backend } from "../../../local-backend/server";
import { closedPort } from "../../../local-backend/test_support";
import { addLogSink } from "../../platform/logger";
import { NodeFiles } from "../../platform/files/node_files";
import { resolveAddress } from "../../platform/resolved_address";
import { isPdf, plainPdfClient, savePdf, type DownloadFailure, type SavePdfDeps } from "./save_pdf";

/**
 * The bytes on the backend's own disk, used both as the body of the test routes and as the
 * expected content of a saved file.
 */
const served = (name: string) => readFileSync(join(backendRoot, "public", "files", name));

let backend: Backend;
let root: string;
let events: string[];
let opened: string[];
let failures: DownloadFailure[];
let debugLines: string[];
let stopLog: () => void;

/**
 * The recorders look up `events`, `opened` and `failures` when they are called, so a test may
 * assign new arrays between two saves. The default for `files` is worked out on each call and so
 * uses the current test's root.
 */
function deps(files = new NodeFiles(root)): SavePdfDeps {
  return {
    client: plainPdfClient,
    files,
    showDownloadDialog: () => {
      events.push("dialog shown");
      return () => events.push("dialog closed");
    },
    openFile: async (path) => {
      events.push("opened");
      opened.push(path);
    },
    showFailure: (reason) => {
      events.push("failure shown");
      failures.push(reason);
    },
  };
}

beforeAll(async () => {
  backend = await createBackend({
    routes: [
      (app) => {
        // A missing document whose error page is itself a PDF: the status alone must refuse it.
        app.get("/test/missing.pdf", (_req, reply) =>
          reply.code(404).type("application/pdf").send(served("notice.pdf")),
        );
        // The answer starts, then no further byte comes.
        app.get("/test/stalls.pdf", (_req, reply) => {
          // Takes the reply out of the framework's hands, so that it does not finish the answer
          // itself. The headers promise 100,000 bytes, at most 2,000 are written and the answer is
          // never ended, which leaves the client waiting.
          reply.hijack();
          reply.raw.writeHead(200, { "content-type": "application/pdf", "content-length": "100000" });
          reply.raw.write(served("notice.pdf").subarray(0, 2000));
        });
        // A slow line that keeps sending: pieces come more often than the stall limit.
        app.get("/test/slow.pdf", (_req, reply) => {
          reply.hijack();
          const bytes = served("notice.pdf");
          const pieces = 6;
          // Rounded up so that six pieces cover the whole file: 1,000 bytes would go out as five
          // pieces of 167 and a last one of 165.
          const size = Math.ceil(bytes.length / pieces);
          reply.raw.writeHead(200, {
            "content-type": "application/pdf",
            "content-length": String(bytes.length),
          });
          let i = 0;
          const next = () => {
            reply.raw.write(bytes.subarray(i * size, (i + 1) * size));
            i += 1;
            // Each pause of 150 ms is below the 400 ms stall limit, but the five of them add up to
            // 750 ms. A limit on the whole download instead of on the gaps would therefore fail
            // this case.
            if (i < pieces) setTimeout(next, 150);
            else reply.raw.end();
          };
          next();
        });
      },
    ],
  });
});
afterAll(() => backend.close());

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "nestora-pdf-"));
  events = [];
  opened = [];
  failures = [];
  debugLines = [];
  // Only debug lines are kept, since the tests look there for the percentages and the stall
  // message.
  stopLog = addLogSink((channel, line) => {
    if (channel === "debug") debugLines.push(line);
  });
});
afterEach(async () => {
  stopLog();
  rmSync(root, { recursive: true, force: true });
  // Faults live on the shared backend, so one left behind would spoil a later test's request for
  // the same file.
  await backend.control("/__control/faults", { method: "DELETE" });
});

/**
 * A function and not a constant, because `root` changes with each test.
 */
const savePath = () => join(root, "tmp", "temp.pdf");
// Buffer.equals: a deep comparison of a megabyte byte by byte takes seconds.
const savedIs = (name: string) => readFileSync(savePath()).equals(served(name));

describe("a download that stalls", () => {
  it.each([
    ["no answer at all", "/files/notice.pdf"],
    ["an answer whose body stops", "/test/stalls.pdf"],
  ])("with %s ends with the failure and the dialog closed", async (_case, path) => {
    // Only the first case needs a fault: a delay of 5,000 ms is far beyond the 400 ms limit. The
    // other route stalls by itself.
    if (path === "/files/notice.pdf") backend.fault(path, { delayMs: 5_000 });
    const result = await savePdf(resolveAddress(`${backend.url}${path}`), { ...deps(), stallMs: 400 });
    expect(result).toEqual({ ok: false, reason: "stalled" });
    expect(events).toEqual(["dialog shown", "dialog closed", "failure shown"]);
    expect(debugLines).toContain("PDF download: stalled, no progress for 400 ms");
  });

  it("goes on while pieces keep coming, however long the whole takes", async () => {
    const result = await savePdf(resolveAddress(`${backend.url}/test/slow.pdf`), { ...deps(), stallMs: 400 });
    expect(result.ok).toBe(true);
    expect(savedIs("notice.pdf")).toBe(true);
  });
});

describe("saving a PDF", () => {
  it.each([
    ["no address", undefined],
    ["a blank address", resolveAddress("  ")],
  ])("with %s says so at once, fetching and opening nothing", async (_case, address) => {
    const result = await savePdf(address, deps());
    // The reason is "status" although no request is made. The events below show no dialog, so the
    // refusal comes before the wait is ever shown.
    expect(result).toEqual({ ok: false, reason: "status" });
    expect(events).toEqual(["failure shown"]);
    expect(opened).toEqual([]);
  });

  it("writes the document to temp.pdf behind the dialog, then opens it", async () => {
    const result = await savePdf(resolveAddress(`${backend.url}/files/several_pages.pdf`), deps());
    // On success `bytes` is the size of the whole document.
    expect(result).toEqual({ ok: true, bytes: served("several_pages.pdf").length });
    expect(savedIs("several_pages.pdf")).toBe(true);
    // The order is part of the check: the wait must be gone before the saved file is opened.
    expect(events).toEqual(["dialog shown", "dialog closed", "opened"]);
    expect(opened).toEqual([savePath()]);
  });

  it("logs the progress of a large file as whole percentages up to 100%", async () => {
    await savePdf(resolveAddress(`${backend.url}/files/large.pdf`), deps());
    // Keeps the lines that are nothing but digits and a percent sign, and cuts the sign off: "42%"
    // becomes 42.
    const percentages = debugLines.filter((l) => /^\d+%$/.test(l)).map((l) => Number(l.slice(0, -1)));
    expect(percentages.length).toBeGreaterThan(1);
    expect(percentages.at(-1)).toBe(100);
    // A list equal to its sorted copy never falls, though it may repeat a value. The copy is
    // needed because `sort` works in place.
    expect([...percentages].sort((a, b) => a - b)).toEqual(percentages);
    expect(savedIs("large.pdf")).toBe(true);
  });

  it("replaces the file of an earlier save", async () => {
    await savePdf(resolveAddress(`${backend.url}/files/large.pdf`), deps());
    await savePdf(resolveAddress(`${backend.url}/files/notice.pdf`), deps());
    // The comparison covers the length too, so bytes left over from the first document would fail
    // it.
    expect(savedIs("notice.pdf")).toBe(true);
    expect(opened).toEqual([savePath(), savePath()]);
  });

  it("follows a redirect and saves the target's document", async () => {
    backend.fault("/files/moved.pdf", { redirect: "/files/notice.pdf" });
    const result = await savePdf(resolveAddress(`${backend.url}/files/moved.pdf`), deps());
    expect(result.ok).toBe(true);
    expect(savedIs("notice.pdf")).toBe(true);
  });

  // Each row holds a name, a setup that arranges the trouble and gives the address, and the
  // expected reason. The setup is a function because this table is built while the tests are being
  // collected, before `beforeAll` has created the backend.
  const failureCases: [string, () => Promise<string>, DownloadFailure][] = [
    ["a 404 answer, even one whose body is a PDF", async () => `${backend.url}/test/missing.pdf`, "status"],
    [
      "a 500 answer",
      async () => {
        backend.fault("/files/notice.pdf", { status: 500 });
        return `${backend.url}/files/notice.pdf`;
      },
      "status",
    ],
    [
      "a 2xx answer that is an HTML page",
      async () => {
        // The status alone would pass here, so the refusal has to come from looking at the body.
        backend.fault("/files/notice.pdf", { nonJson: true });
        return `${backend.url}/files/notice.pdf`;
      },
      "notPdf",
    ],
    [
      "a connection dropped without an answer",
      async () => {
        backend.fault("/files/notice.pdf", { refuse: true });
        return `${backend.url}/files/notice.pdf`;
      },
      "network",
    ],
    [
      "a refused connection",
      async () => `http://127.0.0.1:${await closedPort()}/files/notice.pdf`,
      "network",
    ],
  ];

  it.each(failureCases)(
    "%s closes the dialog, says so, and opens no earlier file",
    async (_name, setup, reason) => {
      // A good save comes first, so that there is an earlier file which the failing one could
      // wrongly open or overwrite.
      await savePdf(resolveAddress(`${backend.url}/files/several_pages.pdf`), deps());
      // Drops the entries of the first save. `failures` needs no reset, since a successful save
      // adds nothing to it.
      events = [];
      opened = [];
      // `setup` runs only now, so its fault cannot touch the save above.
      const result = await savePdf(resolveAddress(await setup()), deps());
      expect(result).toEqual({ ok: false, reason });
      expect(events).toEqual(["dialog shown", "dialog closed", "failure shown"]);
      expect(opened).toEqual([]);
      expect(failures).toEqual([reason]);
      // The earlier save is left as it was, not overwritten with the failed answer.
      expect(savedIs("several_pages.pdf")).toBe(true);
    },
  );

  it("says so when the file cannot be written", async () => {
    mkdirSync(savePath(), { recursive: true }); // a folder where the file should go
    const result = await savePdf(resolveAddress(`${backend.url}/files/notice.pdf`), deps());
    // The download itself succeeds, so the reason must name the write and not the network.
    expect(result).toEqual({ ok: false, reason: "write" });
    expect(events).toEqual(["dialog shown", "dialog closed", "failure shown"]);
  });

  it("closes the dialog and says so when there is no temporary directory", async () => {
    // With a plain file standing where the root folder should be, no temporary folder can be made
    // below it.
    const blocked = join(root, "blocked");
    writeFileSync(blocked, "a file, so no folder can be made below it");
    const result = await savePdf(
      resolveAddress(`${backend.url}/files/notice.pdf`),
      deps(new NodeFiles(blocked)),
    );
    // Only the failure itself is checked, not its reason; the events then show that the dialog
    // does not stay open.
    expect(result.ok).toBe(false);
    expect(events).toEqual(["dialog shown", "dialog closed", "failure shown"]);
  });
});

// The header need not be at the very start: after 500 spaces it still counts, but after 1,100 it
// lies beyond the first 1,024 bytes and does not.
describe("isPdf", () => {
  it.each([
    ["a PDF header", "%PDF-1.7\n...", true],
    ["a header after leading bytes", `${" ".repeat(500)}%PDF-1.4`, true],
    ["an HTML page", "<!doctype html><html></html>", false],
    ["an empty body", "", false],
    ["a header beyond the first kilobyte", `${" ".repeat(1100)}%PDF-1.4`, false],
  ])("%s", (_name, body, expected) => {
    // The samples are plain ASCII, so each character becomes one byte and the numbers of spaces
    // above are byte offsets.
    expect(isPdf(new TextEncoder().encode(body))).toBe(expected);
  });
});

// Lighthouse (mobile, its default throttling) on the app's first page, with Debian's Chromium.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium, projectRoot } from "../services";

type Report = {
  categories: Record<string, { title: string; score: number | null }>;
  audits: Record<string, { title: string; displayValue?: string; score: number | null }>;
};

/**
 * Runs one audit and returns the report's lines: the category scores, four timings, then at most
 * twelve audits that scored below 90. It rejects when the program cannot be started, ends with a
 * status other than 0, or leaves no readable JSON.
 */
export async function lighthouse(url: string): Promise<string[]> {
  // The report goes to a file: Chromium, started by Lighthouse, would hold a piped stdout open.
  const dir = mkdtempSync(join(tmpdir(), "nestora-lighthouse-"));
  const file = join(dir, "report.json");
  // Started apart and awaited: the back end it audits answers from this very process.
  const child = spawn(
    join(projectRoot, "node_modules", ".bin", "lighthouse"),
    [
      url,
      "--output=json",
      `--output-path=${file}`,
      "--quiet",
      "--only-categories=performance,accessibility,best-practices",
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
    ],
    { env: { ...process.env, CHROME_PATH: findChromium(false) }, stdio: "ignore" },
  );
  const timer = setTimeout(() => child.kill("SIGTERM"), 240_000);
  // A child ended by a signal has a null exit code, so a run that the four-minute timer's SIGTERM
  // ends resolves to null and fails the status test below.
  const status = await new Promise<number | null>((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (code) => resolve(code));
  }).finally(() => clearTimeout(timer));
  let report: Report;
  // The status test and the parsing both sit inside the try, so the temporary directory is removed
  // whether they succeed or throw.
  try {
    if (status !== 0) throw new Error(`lighthouse ended with status ${status}`);
    report = JSON.parse(readFileSync(file, "utf8")) as Report;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const score = (s: number | null) => (s === null ? "n/a" : String(Math.round(s * 100)));
  // Audits with a null score are skipped. The limit is strict: 0.89 is listed and 0.9 is not, and
  // an audit with no display value is left out whatever its score.
  const failing = Object.values(report.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.displayValue)
    .map((a) => `    ${a.title}: ${a.displayValue}`);
  return [
    "Lighthouse, mobile, first page:",
    ...Object.values(report.categories).map((c) => `  ${c.title}: ${score(c.score)}`),
    ...["first-contentful-paint", "largest-contentful-paint", "total-blocking-time", "speed-index"].map(
      (id) => `  ${report.audits[id]!.title}: ${report.audits[id]!.displayValue ?? ""}`,
    ),
    ...(failing.length ? ["  audits below 90:", ...failing.slice(0, 12)] : []),
  ];
}

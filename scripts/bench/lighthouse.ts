// Lighthouse (mobile, its default throttling) on the app's first page, with Debian's Chromium.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { findChromium, projectRoot } from "../services";

type Report = {
  categories: Record<string, { title: string; score: number | null }>;
  audits: Record<string, { title: string; displayValue?: string; score: number | null }>;
};

export function lighthouse(url: string): string[] {
  const run = spawnSync(
    join(projectRoot, "node_modules", ".bin", "lighthouse"),
    [
      url,
      "--output=json",
      "--output-path=stdout",
      "--quiet",
      "--only-categories=performance,accessibility,best-practices",
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
    ],
    { env: { ...process.env, CHROME_PATH: findChromium(false) }, encoding: "utf8", maxBuffer: 64 * 2 ** 20 },
  );
  if (run.status !== 0) throw new Error(`lighthouse failed:\n${run.stderr.slice(-2000)}`);
  const report = JSON.parse(run.stdout) as Report;
  const score = (s: number | null) => (s === null ? "n/a" : String(Math.round(s * 100)));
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

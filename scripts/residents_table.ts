// The README's table of fixture residents, made from one data file (local-backend/residents_guide.json:
// who each resident is, what the app shows after sign-in, what to try first) and from the fixtures
// themselves (the features the resident's property offers, the wallet's starting balance), so the
// table cannot promise what the fixtures do not hold. The tour journey reads the same guide.
//   npx tsx scripts/residents_table.ts     rewrites the table in README.md
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { format, resolveConfig } from "prettier";
import { sheetItems } from "../src/screen/main_screen/controller/feature_menu";
import { fixtureResidents, type Resident } from "./fixture_accounts";
import { projectRoot } from "./services";

/** Something to try first: where it opens (a circle, a main tab, a home button) and what it shows. */
export type Try = {
  text: string;
  /** A circle of the home menu, or else of the "Explore Home" sheet, by its text. */
  circle?: string;
  /** A tab of the main screen. */
  tab?: string;
  /** Buttons of the page on top tapped in turn, by their names. */
  buttons?: string[];
  /** A chip of the activity tab. */
  chip?: string;
  /** A tab of the screen opened. */
  then?: string;
  /** A field of the screen opened, by its label, tapped. */
  field?: string;
  /** A sheet that opens, by its name. */
  dialog?: string;
  /** A text the screen shows. */
  shows?: string;
};

export type GuideEntry = {
  email: string;
  who: string;
  after: "main screen" | "main screen, not verified" | "profile completion";
  try: Try[];
};

const backendDir = join(projectRoot, "local-backend");

export function residentsGuide(): GuideEntry[] {
  return JSON.parse(readFileSync(join(backendDir, "residents_guide.json"), "utf8")) as GuideEntry[];
}

type Features = Record<string, boolean | null | undefined>;

function featuresOf(resident: Resident): Features | undefined {
  return (resident.unit as { property?: { features?: Features } } | null | undefined)?.property?.features;
}

/** The circles of the "Explore Home" sheet the resident's property has on, and "Help!" for "Panic". */
export function offeredCircles(resident: Resident): string[] | undefined {
  const features = featuresOf(resident);
  if (!features) return undefined;
  const circles = sheetItems.filter((i) => features[i.feature] === true).map((i) => i.text);
  return features["Panic"] === true ? ["Help!", ...circles] : circles;
}

/** The wallet's balance when the back end starts, as the money card shows it. */
export function startingBalance(userId: string): string {
  const ledgers = JSON.parse(
    readFileSync(join(backendDir, "fixtures", "wallet", "ledgers.json"), "utf8"),
  ) as Record<string, { balance: string }>;
  return `RM ${(ledgers[userId] ?? ledgers["default"]!).balance}`;
}

const cell = (text: string) => text.replace(/\|/g, "\\|");

export function residentsTable(): string {
  const residents = new Map(fixtureResidents().map((r) => [r.email, r]));
  const rows = residentsGuide().map((entry) => {
    const resident = residents.get(entry.email);
    if (!resident) throw new Error(`${entry.email} of the residents' guide is no fixture resident`);
    const circles = offeredCircles(resident);
    return [
      `\`${entry.email}\``,
      entry.who,
      entry.after,
      circles ? circles.join(", ") : "none until a unit is approved",
      entry.try.map((t) => t.text).join("; ") || "-",
      startingBalance(resident.user_id),
    ].map(cell);
  });
  const head = ["e-mail", "who", "after sign-in", "offers", "try first", "wallet"];
  return [
    `| ${head.join(" | ")} |`,
    `| ${head.map(() => "---").join(" | ")} |`,
    ...rows.map((r) => `| ${r.join(" | ")} |`),
  ].join("\n");
}

export const TABLE_START = "<!-- residents table: made by `npx tsx scripts/residents_table.ts` -->";
export const TABLE_END = "<!-- end of residents table -->";
export const readmePath = join(projectRoot, "README.md");

/** The README with its residents' table made afresh, laid out as the format check wants it. */
export async function readmeWithTable(readme: string): Promise<string> {
  const start = readme.indexOf(TABLE_START);
  const end = readme.indexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error("README.md has no residents' table markers");
  const text = `${readme.slice(0, start + TABLE_START.length)}\n\n${residentsTable()}\n\n${readme.slice(end)}`;
  return format(text, { ...(await resolveConfig(readmePath)), filepath: readmePath });
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  writeFileSync(readmePath, await readmeWithTable(readFileSync(readmePath, "utf8")));
}

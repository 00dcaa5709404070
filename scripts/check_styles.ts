// Keeps every style sheet of the app inside its own screen or component, and every screen-width length
// written through sw():
// - each sheet (other than the theme) opens with "/* scope: stem ... */"; a stem owns the class names
//   "stem" and "stem-..." unless a longer stem of another sheet owns them;
// - every selector of a sheet starts with a class that sheet owns, so no rule reaches into another
//   screen and no two sheets define the same class;
// - every class and Ionic element a selector names is one the app still draws;
// - no source appends a unit to sw() or writes a "vw" length by hand.
// Run by `npm run check`:
//   npx tsx scripts/check_styles.ts
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import postcss, { type Rule } from "postcss";

export interface SourceFile {
  file: string;
  text: string;
}

export interface StyleFault {
  file: string;
  line: number;
  message: string;
}

/** The one sheet that styles the whole app (Ionic's variables, the root layout) and so has no scope. */
const GLOBAL_SHEETS = new Set(["src/theme.css"]);

const SCOPE = /^\s*scope:\s*([a-z0-9 -]+?)\s*$/;

/** Splits a selector list at its top-level commas (not those inside :is(...) or [...]). */
function selectorParts(selector: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < selector.length; i++) {
    const ch = selector[i];
    if (ch === "(" || ch === "[") depth++;
    else if (ch === ")" || ch === "]") depth--;
    else if (ch === "," && depth === 0) {
      parts.push(selector.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(selector.slice(start).trim());
  return parts.filter((p) => p !== "");
}

/** The first compound selector: everything before the first combinator outside brackets. */
function firstCompound(part: string): string {
  let depth = 0;
  for (let i = 0; i < part.length; i++) {
    const ch = part[i];
    if (ch === "(" || ch === "[") depth++;
    else if (ch === ")" || ch === "]") depth--;
    else if (depth === 0 && (ch === " " || ch === ">" || ch === "+" || ch === "~")) return part.slice(0, i);
  }
  return part;
}

function withoutBrackets(part: string): string {
  return part.replace(/\[[^\]]*\]/g, "").replace(/\([^)]*\)/g, "");
}

function classesOf(part: string): string[] {
  return [...withoutBrackets(part).matchAll(/\.([a-zA-Z0-9_-]+)/g)].map((m) => m[1] ?? "");
}

function elementsOf(part: string): string[] {
  return [...withoutBrackets(part).matchAll(/(?:^|[\s>+~])(ion-[a-z-]+)/g)].map((m) => m[1] ?? "");
}

/** The stem that owns a class: the longest one of which the class is the stem itself or "stem-...". */
function ownerStem(className: string, stems: Iterable<string>): string | undefined {
  let best: string | undefined;
  for (const stem of stems) {
    if (
      (className === stem || className.startsWith(`${stem}-`)) &&
      (best === undefined || stem.length > best.length)
    )
      best = stem;
  }
  return best;
}

/** Classes that Ionic's alert and the inlined ionicons draw themselves. */
const LIBRARY_CLASSES = /^(alert|ionicon)-/;

/** True when some source names the class, as a word or as the fixed start of a built name (`row-${state}`). */
function drawn(className: string, words: Set<string>, builtStarts: Set<string>): boolean {
  if (words.has(className) || LIBRARY_CLASSES.test(className)) return true;
  for (let i = className.indexOf("-"); i !== -1; i = className.indexOf("-", i + 1)) {
    if (builtStarts.has(className.slice(0, i + 1))) return true;
  }
  return false;
}

/** Ionic elements the app can put on screen: one module each under src/components/ionic/. */
export function drawnIonicElements(ionicModules: string[]): Set<string> {
  return new Set(
    ionicModules
      .filter((name) => /^ion_[a-z_]+\.tsx?$/.test(name))
      .map((name) => name.replace(/\.tsx?$/, "").replace(/_/g, "-")),
  );
}

export function checkSheets(
  sheets: SourceFile[],
  sources: SourceFile[],
  ionicElements: Set<string>,
): StyleFault[] {
  const faults: StyleFault[] = [];
  const words = new Set<string>();
  const builtStarts = new Set<string>();
  for (const source of sources) {
    for (const m of source.text.matchAll(/[a-zA-Z0-9_-]+/g)) words.add(m[0]);
    for (const m of source.text.matchAll(/([a-zA-Z0-9_-]+-)\$\{/g)) builtStarts.add(m[1] ?? "");
  }

  const parsed = sheets.map((sheet) => ({ sheet, root: postcss.parse(sheet.text, { from: sheet.file }) }));
  const stemOwner = new Map<string, string>();
  const stemsOf = new Map<string, string[]>();
  for (const { sheet, root } of parsed) {
    if (GLOBAL_SHEETS.has(sheet.file)) continue;
    const first = root.first;
    const declared = first?.type === "comment" ? SCOPE.exec(first.text) : null;
    if (!declared) {
      faults.push({ file: sheet.file, line: 1, message: 'the sheet must open with "/* scope: stem ... */"' });
      continue;
    }
    const stems = (declared[1] ?? "").split(/\s+/);
    stemsOf.set(sheet.file, stems);
    for (const stem of stems) {
      const other = stemOwner.get(stem);
      if (other !== undefined && other !== sheet.file)
        faults.push({ file: sheet.file, line: 1, message: `the scope "${stem}" is already ${other}'s` });
      else stemOwner.set(stem, sheet.file);
    }
  }

  for (const { sheet, root } of parsed) {
    const scoped = stemsOf.get(sheet.file);
    root.walkRules((rule: Rule) => {
      if (rule.parent?.type === "atrule" && /keyframes$/.test((rule.parent as { name: string }).name)) return;
      const line = rule.source?.start?.line ?? 1;
      for (const part of selectorParts(rule.selector)) {
        for (const className of classesOf(part)) {
          if (!drawn(className, words, builtStarts))
            faults.push({
              file: sheet.file,
              line,
              message: `".${className}" is drawn nowhere in the app (${part})`,
            });
        }
        for (const element of elementsOf(` ${part}`)) {
          if (!ionicElements.has(element))
            faults.push({
              file: sheet.file,
              line,
              message: `<${element}> is drawn nowhere in the app (${part})`,
            });
        }
        if (scoped === undefined) continue;
        const owned = classesOf(firstCompound(part)).some(
          (className) => stemOwner.get(ownerStem(className, stemOwner.keys()) ?? "") === sheet.file,
        );
        if (!owned)
          faults.push({
            file: sheet.file,
            line,
            message: `"${part}" must start with a class of this sheet's scope (${scoped.join(", ")})`,
          });
      }
    });
  }
  return faults;
}

/** Screen-width lengths: sw() gives the whole length with its unit, so nothing may be added to it. */
const WIDTH_FAULTS: [RegExp, string][] = [
  [/\$\{\s*sw\((?:[^()]|\([^()]*\))*\)\s*\}[a-zA-Z%]/g, "a unit appended to sw() inside a template"],
  [/\bsw\((?:[^()]|\([^()]*\))*\)\s*\+\s*["'`]/g, "text appended to sw()"],
  [/(?:\d|\})vw\b/g, 'a "vw" length written by hand; write sw(fraction)'],
];

export function checkScreenWidths(sources: SourceFile[]): StyleFault[] {
  const faults: StyleFault[] = [];
  for (const source of sources) {
    for (const [pattern, message] of WIDTH_FAULTS) {
      for (const m of source.text.matchAll(pattern)) {
        const line = source.text.slice(0, m.index).split("\n").length;
        faults.push({ file: source.file, line, message: `${message}: ${m[0]}` });
      }
    }
  }
  return faults;
}

function filesUnder(dir: string, accept: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && accept(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

function main(): void {
  const root = process.cwd();
  const read = (file: string): SourceFile => ({
    file: relative(root, file),
    text: readFileSync(file, "utf8"),
  });
  const sheets = filesUnder(join(root, "src"), (n) => n.endsWith(".css")).map(read);
  const sources = filesUnder(join(root, "src"), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n)).map(
    read,
  );
  const ionic = drawnIonicElements(readdirSync(join(root, "src/components/ionic")));
  // sw() itself is where the unit is written.
  const widthSources = sources.filter((s) => s.file !== join("src", "constant", "constant.ts"));
  const faults = [...checkSheets(sheets, sources, ionic), ...checkScreenWidths(widthSources)];
  for (const fault of faults) console.error(`${fault.file}:${fault.line}: ${fault.message}`);
  if (faults.length > 0) {
    console.error(`${faults.length} style fault(s)`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();

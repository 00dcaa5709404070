/*
 * Checks that README.md already holds the table generated from the guide and the fixtures, and
 * that both list the same e-mail addresses.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { fixtureResidents } from "./fixture_accounts";
import { readmePath, readmeWithTable, residentsGuide } from "./residents_table";

describe("the README's residents table", () => {
  it("is the one the guide and the fixtures make", async () => {
    const readme = readFileSync(readmePath, "utf8");
    expect(readme).toBe(await readmeWithTable(readme));
  });

  it("names every fixture resident with an account, each once", () => {
    const guided = residentsGuide().map((e) => e.email);
    expect(new Set(guided).size).toBe(guided.length);
    expect([...guided].sort()).toEqual(
      fixtureResidents()
        .map((r) => r.email)
        .sort(),
    );
  });
});

import { describe, expect, it } from "vitest";
import { ESLint } from "eslint";

// The lint rule is what keeps every blocking loader inside `withLoader`: a loader opened by hand is an
// error wherever it is written, and only the helper itself may open one.
const eslint = new ESLint({ cwd: process.cwd() });

async function loaderErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.filter((m) => m.ruleId === "no-restricted-syntax").map((m) => m.message);
}

describe("a blocking loader opened outside withLoader", () => {
  const cases: [string, string][] = [
    ["through the navigator", `appNavigator.showOverlay("loader", () => null, false);`],
    ["through a bare showOverlay", `showOverlay("loader", () => null, false);`],
    ["as the Loader card", `export const x = <Loader />;`],
  ];

  it.each(cases)("is found %s in a screen", async (_name, code) => {
    const errors = await loaderErrors("src/screen/some_screen/some_controller.tsx", code);
    expect(errors).toEqual([expect.stringContaining("withLoader")]);
  });

  it("is not flagged in the helper itself, nor for other overlays", async () => {
    expect(await loaderErrors("src/components/dialogs.tsx", cases[0]![1])).toEqual([]);
    const dialog = `appNavigator.showOverlay("dialog", () => null, false);`;
    expect(await loaderErrors("src/screen/some_screen/some_controller.tsx", dialog)).toEqual([]);
  });
});

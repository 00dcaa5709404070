/*
 * Checks the sandbox tokens frameSandbox gives for absolute, relative and non-web addresses,
 * judged against a fixed app origin. Each row states whether allow-same-origin is expected, while
 * the other tokens must be the same for every row. The rule is then built again with scripts or
 * forms off, to show that each option removes its own token and nothing else.
 */
import { describe, expect, it } from "vitest";
import { frameSandbox } from "./sandboxed_frame";

describe("the frames' sandbox rule", () => {
  const app = "https://localhost";
  it.each([
    ["a page of the app's origin", "https://localhost/pages/help.html", false],
    ["a path of the app's origin", "/pages/help.html", false],
    ["a page of another origin", "https://help.example/faq", true],
    ["another port is another origin", "https://localhost:8443/x", true],
    ["another scheme is another origin", "http://localhost/x", true],
    ["a data address has no origin of its own", "data:text/html,<p>x</p>", false],
    ["a script address", "javascript:alert(1)", false],
    ["a blob of the app", "blob:https://localhost/0b1c", false],
  ])("%s keeps its own origin: %s", (_name, address, ownOrigin) => {
    const rule = frameSandbox(address, { appOrigin: app }).split(" ");
    expect(rule).toEqual(expect.arrayContaining(["allow-scripts", "allow-forms"]));
    // A blob address reports the app's own origin and a data address an opaque one; both go
    // without the token because their scheme is neither http nor https.
    expect(rule.includes("allow-same-origin")).toBe(ownOrigin);
    expect(rule.filter((t) => /top-navigation|popups|modals/.test(t))).toEqual([]);
    // A page opened without scripts gets the same rule less the scripts.
    expect(frameSandbox(address, { appOrigin: app, scripts: false })).toBe(
      rule.filter((t) => t !== "allow-scripts").join(" "),
    );
    // And one whose forms may not send, the same rule less the forms.
    expect(frameSandbox(address, { appOrigin: app, forms: false })).toBe(
      rule.filter((t) => t !== "allow-forms").join(" "),
    );
  });
});

/*
 * Exercises the style checks on small sheets and sources held as strings, so the results do not
 * depend on the app's own files. The sheet cases run through one helper that turns faults into
 * text, always against the same view source and set of Ionic elements. The width cases call their
 * check directly. Both groups pair samples that must be refused with samples that must pass.
 */
import { describe, expect, it } from "vitest";
import { checkScreenWidths, checkSheets, drawnIonicElements, type SourceFile } from "./check_styles";

/**
 * Yields ion-alert and ion-title. The third name lacks the "ion_" start and is dropped, and
 * ion-icon is absent, which the <ion-icon> case below relies on.
 */
const ionic = drawnIonicElements(["ion_alert.ts", "ion_title.ts", "ionic_component.ts"]);

/**
 * Faultless by itself and checked beside each other sheet. Its second rule shows that a class
 * outside the scope, .app-icon, may follow an owned first class.
 */
const profileTab: SourceFile = {
  file: "src/profile_screen.css",
  text: "/* scope: profile-screen profile-menu */\n.profile-screen { padding: 24px 16px; }\n.profile-menu .app-icon { color: red; }\n",
};
/**
 * The template gives the built start "booked-color-", which is why .booked-color-green counts as
 * drawn although no source spells it out.
 */
const views: SourceFile = {
  file: "src/views.tsx",
  text: 'className="profile-screen profile-menu profile-form app-icon noticeboard-box"\nclassName={`booked-color-${tone}`}',
};

function faultsOf(...sheets: SourceFile[]): string[] {
  return checkSheets(sheets, [views], ionic).map((f) => `${f.file}:${f.line}: ${f.message}`);
}

describe("style sheets stay in their screen", () => {
  it("passes sheets whose selectors start with their own classes, nested parts and built names included", () => {
    // The alert rule passes because its first compound holds .profile-form, even after an element
    // name, and "alert-" classes count as the library's own. The keyframe steps from and to are
    // skipped, not treated as selectors.
    const form: SourceFile = {
      file: "src/profile_form.css",
      text: [
        "/* scope: profile-form booked */",
        ".profile-form, .profile-form:focus-within > .app-icon { margin: 0; }",
        "ion-alert.profile-form .alert-button { color: red; }",
        "@media (min-width: 600px) { .booked-color-green { color: green; } }",
        "@keyframes spin { from { opacity: 0; } to { opacity: 1; } }",
      ].join("\n"),
    };
    expect(faultsOf(profileTab, form)).toEqual([]);
  });

  it.each([
    ["a sheet without a scope", "/* the form */\n.profile-form { margin: 0; }", "must open with"],
    [
      "a second sheet defining another screen's root",
      "/* scope: profile-form */\n.profile-screen { margin: 0; }",
      "must start with a class of this sheet's scope (profile-form)",
    ],
    [
      "a stem claimed by two sheets",
      "/* scope: profile-screen */\n.profile-screen { margin: 0; }",
      'the scope "profile-screen" is already',
    ],
    [
      "a bare element selector",
      "/* scope: profile-form */\nion-alert .alert-button { color: red; }",
      "must start with a class",
    ],
    [
      "an element the app no longer draws",
      "/* scope: noticeboard */\n.noticeboard-box ion-icon { font-size: 44px; }",
      "<ion-icon> is drawn nowhere",
    ],
    [
      "a class no view uses",
      "/* scope: profile-form */\n.profile-form-old { margin: 0; }",
      '".profile-form-old" is drawn nowhere',
    ],
  ])("refuses %s", (_case, text, message) => {
    const faults = faultsOf(profileTab, { file: "src/planted.css", text });
    // A case may give several faults: the twice-claimed stem also leaves .profile-screen owned by
    // the other sheet, so its rule is refused too. Hence the test looks for the message among the
    // faults, not for an exact count.
    expect(faults.length).toBeGreaterThan(0);
    expect(faults.join("\n")).toContain(message);
    // Shows that the profile sheet stays without faults. It would hold for an empty list as well,
    // so the length check above is needed.
    expect(faults.every((f) => f.startsWith("src/planted.css:"))).toBe(true);
  });
});

describe("screen-width lengths are written with sw() alone", () => {
  it.each([
    ["style={{ margin: `${sw(0.15)}px auto` }}", "a unit appended to sw()"],
    ["style={{ width: `${ sw(max(a, b)) }px` }}", "a unit appended to sw()"],
    ['style={{ width: sw(0.5) + "px" }}', "text appended to sw()"],
    ['style={{ height: "45vw" }}', 'a "vw" length written by hand'],
    ["style={{ height: `${x * 100}vw` }}", 'a "vw" length written by hand'],
  ])("refuses %s", (text, message) => {
    const faults = checkScreenWidths([{ file: "src/a.tsx", text: `\n${text}\n` }]);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatchObject({ file: "src/a.tsx", line: 2 });
    expect(faults[0]?.message).toContain(message);
  });

  // In the margin a space follows the closing brace, so no unit is seen as appended; a letter or %
  // directly after it would be refused.
  it("passes sw() used whole, beside other values and attributes", () => {
    const text =
      "style={{ width: sw(0.5), margin: `${sw(0.15)} auto` }}\n<AppButton width={sw(0.35)}\n  height={40} />";
    expect(checkScreenWidths([{ file: "src/a.tsx", text }])).toEqual([]);
  });
});

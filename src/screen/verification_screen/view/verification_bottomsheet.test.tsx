// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { setLocale, tr } from "../../../translation/i18n";
import { VerificationBottomSheet } from "./verification_bottomsheet";

afterEach(() => {
  cleanup();
  // The locale is shared by the whole module, so it is put back for whichever test runs next.
  setLocale("en_US");
});

describe("the registration sheet", () => {
  it("shows its fixed English texts whatever the language", () => {
    setLocale("bm_MY");
    // Proves that the other language is active and does translate "Register"; otherwise the
    // English texts below would show nothing.
    expect(tr("Register")).toBe("Daftar");
    const { container } = render(<VerificationBottomSheet />);
    expect([...container.querySelectorAll("h2, p, button")].map((e) => e.textContent?.trim())).toEqual([
      "Register",
      "Please follow the registration process to enjoy the benefits",
      "Register Now",
      "Later",
    ]);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { arrowBack, downloadOutline } from "ionicons/icons";
import { AppIcon, iconPicture, maskMarkupOf } from "./app_icon";

afterEach(cleanup);

describe("AppIcon", () => {
  it("draws the icon as one element painted through its mask, as decoration or as an image with its label", () => {
    const { container } = render(
      <>
        <AppIcon icon={arrowBack} className="back" />
        <AppIcon icon={downloadOutline} label="Download" style={{ color: "red" }} />
      </>,
    );
    const [decoration, labelled] = container.querySelectorAll<HTMLElement>(".app-icon");
    expect(decoration!.getAttribute("aria-hidden")).toBe("true");
    expect(decoration!.classList.contains("back")).toBe(true);
    expect(decoration!.childElementCount).toBe(0);
    // The address is rebuilt from `maskMarkupOf`, so this checks how the markup is encoded and
    // wrapped; the shapes themselves are compared in the test over all icons.
    expect(decoration!.style.maskImage).toBe(
      `url("data:image/svg+xml,${encodeURIComponent(maskMarkupOf(arrowBack))}")`,
    );
    // The caller's style stands beside the mask.
    expect(labelled!.style.maskImage).toContain("data:image/svg+xml,");
    expect(labelled!.style.color).toBe("red");
    expect(screen.getByRole("img", { name: "Download" })).toBe(labelled);
  });

  it("takes only the app's bundled icons, never another address", () => {
    // React reports an error thrown while rendering on the console as well; it is muted here, and
    // `finally` restores the console even when the expectation fails.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(() => render(<AppIcon icon="https://example.test/icon.svg" />)).toThrow(/ionicons/);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe("every icon of ionicons/icons", () => {
  it("is masked by its own shapes, filled and stroked as Ionic's icon element draws them", async () => {
    const icons = Object.values(await import("ionicons/icons")) as string[];
    const parser = new DOMParser();
    // Flattens an element to its name, attributes and children, so `<path d="M0 0"/>` reads "path
    // d=M0 0". Namespace declarations and `style` elements are left out, because the mask adds a
    // style that the icon's own markup lacks.
    const text = (el: Element): string =>
      [
        el.localName,
        ...[...el.attributes].filter((a) => !a.name.startsWith("xmlns")).map((a) => `${a.name}=${a.value}`),
        ...[...el.children].filter((c) => c.localName !== "style").map(text),
      ].join(" ");
    // Parsed all at once: one document of every icon's own markup, one of every mask's.
    const parse = (markups: string[]) =>
      parser.parseFromString(`<all>${markups.join("")}</all>`, "image/svg+xml").documentElement;
    const own = parse(icons.map((icon) => icon.slice("data:image/svg+xml;utf8,".length)));
    const masks = parse(icons.map(maskMarkupOf));
    // One malformed icon would spoil the shared document, and a missing one would shift the pairs,
    // so both are ruled out before masks and icons are compared by position.
    expect(masks.querySelector("parsererror")).toBeNull();
    expect(masks.children).toHaveLength(icons.length);
    [...masks.children].forEach((mask, i) => {
      expect(text(mask)).toBe(text(own.children[i]!));
      // `text` skips styles, so the added one is checked separately, as the first child of the
      // svg.
      const style = mask.firstElementChild!;
      expect(style.localName).toBe("style");
      expect(style.textContent).toMatch(
        /\.ionicon-fill-none\{fill:none\}.*\.ionicon-stroke-width\{stroke-width:32px\}/,
      );
    });
  });
});

describe("iconPicture", () => {
  it("paints the icon's own shapes in the colour asked for, one picture per icon and colour", () => {
    const picture = iconPicture(arrowBack, "#4c56a3");
    expect(picture).toBe(iconPicture(arrowBack, "#4c56a3"));
    expect(iconPicture(arrowBack, "red")).not.toBe(picture);
    // Encoding turns each double quote of the markup into %22, so the closing quote and bracket
    // matched here can only be the end of the address.
    const markup = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(picture)![1]!);
    // The mask is the same markup painted black, so swapping that one rule gives the whole
    // expected picture.
    expect(markup).toBe(
      maskMarkupOf(arrowBack).replace("fill:black;stroke:black", "fill:#4c56a3;stroke:#4c56a3"),
    );
  });

  it("takes a plain colour only, nothing that could end the picture's address or markup", () => {
    // Brackets, commas and spaces are allowed, as in `rgb(0, 0, 0)`; what gets these three refused
    // is a double quote, then a semicolon, braces and angle brackets, then an apostrophe.
    for (const colour of ['red") url("x', "red;}</style><script>", "a'b"])
      expect(() => iconPicture(arrowBack, colour)).toThrow(/colour/);
  });
});

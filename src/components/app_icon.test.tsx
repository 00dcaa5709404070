// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { arrowBack, downloadOutline } from "ionicons/icons";
import { AppIcon } from "./app_icon";

afterEach(cleanup);

describe("AppIcon", () => {
  it("draws the icon inline as decoration, or as an image with its label", () => {
    const { container } = render(
      <>
        <AppIcon icon={arrowBack} className="back" />
        <AppIcon icon={downloadOutline} label="Download" />
      </>,
    );
    const [decoration, labelled] = container.querySelectorAll<HTMLElement>(".app-icon");
    expect(decoration!.getAttribute("aria-hidden")).toBe("true");
    expect(decoration!.classList.contains("back")).toBe(true);
    expect(decoration!.querySelector("svg")).not.toBeNull();
    // An outline icon keeps the classes that leave its paths unfilled.
    expect(labelled!.querySelector("svg .ionicon-fill-none")).not.toBeNull();
    expect(screen.getByRole("img", { name: "Download" })).toBe(labelled);
  });

  it("takes only the app's bundled icons, never another address", () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(() => render(<AppIcon icon="https://example.test/icon.svg" />)).toThrow(/ionicons/);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe("every icon of ionicons/icons", () => {
  it("is drawn with the same shapes and attributes as its own markup", async () => {
    const icons = Object.values(await import("ionicons/icons")) as string[];
    const { container } = render(
      <>
        {icons.map((icon, i) => (
          <AppIcon key={i} icon={icon} />
        ))}
      </>,
    );
    const drawn = container.querySelectorAll(".app-icon svg");
    expect(drawn).toHaveLength(icons.length);
    const parser = new DOMParser();
    const text = (el: Element): string =>
      [
        el.localName,
        ...[...el.attributes].filter((a) => !a.name.startsWith("xmlns")).map((a) => `${a.name}=${a.value}`),
        ...[...el.children].map(text),
      ].join(" ");
    icons.forEach((icon, i) => {
      const own = parser.parseFromString(icon.slice("data:image/svg+xml;utf8,".length), "image/svg+xml");
      expect(text(drawn[i]!)).toBe(text(own.documentElement));
    });
  });
});

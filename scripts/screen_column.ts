// The app's screens are drawn for a portrait phone. Their screen-width lengths are written in `vw` (and
// through `sw()`): the build turns every `vw` of the app's own style sheets into `cqw`, a hundredth of
// the screen column's width (see "#root" in theme.css), so where the window is wider than tall the
// screens keep a phone's proportions inside the column instead of growing with the window.
import type { Plugin as PostcssPlugin } from "postcss";

const viewportWidth = /(\d*\.?\d+)vw\b/g;

export function screenColumnUnits(appSource: string): PostcssPlugin {
  return {
    postcssPlugin: "nestora-screen-column-units",
    Declaration(decl) {
      const file = decl.source?.input.file ?? "";
      if (!file.startsWith(appSource) || !decl.value.includes("vw")) return;
      decl.value = decl.value.replace(viewportWidth, "$1cqw");
    },
  };
}

import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { compression } from "vite-plugin-compression2";
import { join } from "node:path";
import { buildSettings } from "../build_settings.ts";

// The yardsticks of `npm run bench`: the bare Ionic page (start-up), the bare virtual list (lists) and
// the bare two-page push (screen changes), built and served as the app is.
export default defineConfig({
  root: import.meta.dirname,
  base: "/",
  plugins: [
    react(),
    compression({ algorithms: ["brotliCompress", "gzip"], threshold: 1024, logLevel: "silent" }),
  ],
  logLevel: "warn",
  build: {
    ...buildSettings,
    emptyOutDir: true,
    rolldownOptions: {
      ...buildSettings.rolldownOptions,
      input: ["index.html", "list.html", "push.html"].map((page) => join(import.meta.dirname, page)),
    },
  },
});

import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { buildSettings } from "../build_settings.ts";

export default defineConfig({
  root: import.meta.dirname,
  base: "/",
  plugins: [react()],
  logLevel: "warn",
  build: { ...buildSettings, emptyOutDir: true },
});

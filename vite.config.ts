import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { pushServiceWorker } from "./src/sw/push_sw_plugin.ts";
import { authEmulatorUrl } from "./scripts/emulator_address.ts";
import { buildSettings } from "./scripts/build_settings.ts";

// The app talks to the emulator the scripts started, unless the build names another address (or "off").
process.env.VITE_FIREBASE_AUTH_EMULATOR_URL ||= authEmulatorUrl();

export default defineConfig({
  plugins: [react(), pushServiceWorker()],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: buildSettings,
  worker: { format: "es" },
});

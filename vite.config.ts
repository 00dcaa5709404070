import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { compression } from "vite-plugin-compression2";
import { pushServiceWorker } from "./src/sw/push_sw_plugin.ts";
import { authEmulatorUrl } from "./scripts/emulator_address.ts";
import { buildSettings } from "./scripts/build_settings.ts";
import { screenColumnUnits } from "./scripts/screen_column.ts";

// The app talks to the emulator the scripts started, unless the build names another address (or "off").
process.env.VITE_FIREBASE_AUTH_EMULATOR_URL ||= authEmulatorUrl();

// Modules for Node (the store's and the key's files in tests and tools) are never loaded in a browser:
// the app's build gets a stand-in that refuses to load, so no Node module reaches the bundle.
const nodeOnlyModule =
  /[\\/]src[\\/]platform[\\/](store[\\/]node_fs_backend|secure_key[\\/]node_key_file|files[\\/]node_files)\.ts$/;
const nodeOnlyModulesStayOut: Plugin = {
  name: "node-only-modules-stay-out",
  apply: "build",
  load: (id) =>
    nodeOnlyModule.test(id) ? 'throw new Error("this module runs only under Node");' : undefined,
};

export default defineConfig({
  plugins: [
    react(),
    pushServiceWorker(nodeOnlyModulesStayOut),
    nodeOnlyModulesStayOut,
    // The back end sends these copies as they stand, so no file is compressed per request.
    compression({ algorithms: ["brotliCompress", "gzip"], threshold: 1024, logLevel: "silent" }),
  ],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: buildSettings,
  css: { postcss: { plugins: [screenColumnUnits(fileURLToPath(new URL("./src/", import.meta.url)))] } },
  worker: { format: "es" },
});

import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { pushServiceWorker } from "./src/sw/push_sw_plugin.ts";
import { authEmulatorUrl } from "./scripts/emulator_address.ts";

// The app talks to the emulator the scripts started, unless the build names another address (or "off").
process.env.VITE_FIREBASE_AUTH_EMULATOR_URL ||= authEmulatorUrl();

// @ionic/core ships no side-effect information; without this every Ionic component stays in the bundle.
const ionicModule = /node_modules[\\/]@ionic[\\/](core|react)[\\/]/;

export default defineConfig({
  plugins: [react(), pushServiceWorker()],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicModule.test(id) || id.endsWith(".css"),
      },
    },
  },
  worker: { format: "es" },
});

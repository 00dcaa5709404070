import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { authEmulatorUrl } from "./scripts/emulator_address";

process.env.VITE_FIREBASE_AUTH_EMULATOR_URL ||= authEmulatorUrl();

// Tests run the browser build of Firebase Authentication, as the app does: the Node build has no phone
// verification. It runs under Node too, keeping its session in memory.
const firebaseAuthPackage = dirname(createRequire(import.meta.url).resolve("@firebase/auth/package.json"));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^@firebase\/auth$/, replacement: join(firebaseAuthPackage, "dist/esm/index.js") }],
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "local-backend/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./src/testing/test_setup.ts"],
    testTimeout: 20000,
    hookTimeout: 60000,
    globalSetup: ["./scripts/vitest_global_setup.ts"],
    // Inlined, so the alias above reaches the import inside "firebase/auth".
    server: { deps: { inline: [/\/node_modules\/(@firebase|firebase)\//] } },
  },
});

import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { authEmulatorUrl } from "./scripts/emulator_address";

process.env.VITE_FIREBASE_AUTH_EMULATOR_URL ||= authEmulatorUrl();

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "local-backend/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./src/test_setup.ts"],
    testTimeout: 20000,
    hookTimeout: 60000,
    globalSetup: ["./scripts/vitest_global_setup.ts"],
  },
});

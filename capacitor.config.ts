import type { CapacitorConfig } from "@capacitor/cli";

// The Android host: the built web app in a web view.
const config: CapacitorConfig = {
  appId: "app.nestora.resident",
  appName: "Nestora",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;

import { readFileSync } from "node:fs";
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

// Start-up opens the store and its key before the first screen, from modules loaded apart (they are
// never loaded under Node). Their files are announced in the page, so they arrive while the start
// chunk is still being run instead of being asked for once it has run.
const startModules = [
  /[\\/]src[\\/]platform[\\/]store[\\/]opfs_worker_backend\.ts$/,
  /[\\/]src[\\/]platform[\\/]secure_key[\\/]browser_key_store\.ts$/,
];
const startModulesPreloaded = (): Plugin => {
  let base = "/";
  return {
    name: "start-modules-preloaded",
    apply: "build",
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => {
        if (!ctx.bundle) return;
        const files = new Set<string>();
        for (const chunk of Object.values(ctx.bundle))
          if (chunk.type === "chunk" && startModules.some((m) => m.test(chunk.facadeModuleId ?? "")))
            for (const file of [chunk.fileName, ...chunk.imports]) files.add(file);
        return [...files]
          .filter((file) => !html.includes(`${base}${file}`))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
};

// "ionicons/icons" is one module holding every icon, so the first chunk that imports one of them
// (the back arrow in the shell) carries every icon any screen draws. Each imported icon becomes a
// module of its own instead, so an icon arrives with the screens that draw it.
const ICONS_MODULE = "ionicons/icons";
const iconImport = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;
const iconPrefix = "\0ionicon:";
const iconsOnePerModule = (): Plugin => {
  let icons: Map<string, string> | undefined;
  const iconValue = (name: string): string | undefined => {
    icons ??= new Map(
      [
        ...readFileSync(
          fileURLToPath(new URL("./node_modules/ionicons/icons/index.mjs", import.meta.url)),
          "utf8",
        ).matchAll(/^export const (\w+) = (".*");?$/gm),
      ].map((m) => [m[1]!, m[2]!]),
    );
    return icons.get(name);
  };
  return {
    name: "icons-one-per-module",
    apply: "build",
    transform: (code, id) => {
      if (id.includes("node_modules") || !code.includes(ICONS_MODULE)) return;
      const out = code.replace(iconImport, (_whole, names: string) =>
        names
          .split(",")
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const name = part.split(/\s+as\s+/)[0]!;
            return `import { ${part} } from "${iconPrefix}${name}";`;
          })
          .join("\n"),
      );
      return out === code ? undefined : { code: out, map: null };
    },
    resolveId: (id) => (id.startsWith(iconPrefix) ? id : undefined),
    load: (id) => {
      if (!id.startsWith(iconPrefix)) return;
      const name = id.slice(iconPrefix.length);
      const value = iconValue(name);
      if (value === undefined) throw new Error(`${ICONS_MODULE} has no icon named ${name}`);
      return `export const ${name} = ${value};`;
    },
  };
};

export default defineConfig({
  plugins: [
    react(),
    pushServiceWorker(nodeOnlyModulesStayOut),
    nodeOnlyModulesStayOut,
    startModulesPreloaded(),
    iconsOnePerModule(),
    // The back end sends these copies as they stand, so no file is compressed per request.
    compression({ algorithms: ["brotliCompress", "gzip"], threshold: 1024, logLevel: "silent" }),
  ],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: buildSettings,
  css: { postcss: { plugins: [screenColumnUnits(fileURLToPath(new URL("./src/", import.meta.url)))] } },
  worker: { format: "es" },
});

// Builds the service worker on its own, as one classic script at "/push_sw.js": a service worker cannot
// load the app's code-split chunks with dynamic imports, and its address must not change from build to
// build. `vite build` writes it beside the app through vite-plugin-pwa, which lists the build's files in
// it (Workbox's injectManifest); the development server builds it on request, with nothing to keep.
import { fileURLToPath } from "node:url";
import { build, type InlineConfig, type Plugin, type PluginOption, type ResolvedConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const srcDir = fileURLToPath(new URL(".", import.meta.url));
const source = "push_sw.ts";
const fileName = "push_sw.js";

// The app's stand-ins for Node-only modules apply to the worker too.
const workerPlugins = (plugins: readonly Plugin[]) =>
  plugins.filter((p) => p.name === "node-only-modules-stay-out");

function devWorkerBuild(app: ResolvedConfig): InlineConfig {
  return {
    configFile: false,
    root: app.root,
    mode: app.mode,
    envDir: app.envDir,
    logLevel: "warn",
    plugins: workerPlugins(app.plugins),
    define: { "process.env.NODE_ENV": JSON.stringify("development"), "self.__WB_MANIFEST": "[]" },
    build: {
      write: false,
      outDir: app.build.outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      target: "es2022",
      minify: false,
      sourcemap: false,
      lib: {
        entry: `${srcDir}${source}`,
        formats: ["iife"],
        name: "pushServiceWorker",
        fileName: () => fileName,
      },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  };
}

function devServiceWorker(): Plugin {
  let app: ResolvedConfig;
  return {
    name: "nestora-dev-service-worker",
    apply: "serve",
    configResolved(resolved) {
      app = resolved;
    },
    configureServer(server) {
      server.middlewares.use(`/${fileName}`, (_req, res, next) => {
        build(devWorkerBuild(app)).then((out) => {
          const outputs = Array.isArray(out) ? out : [out];
          const chunk = outputs
            .flatMap((o) => ("output" in o ? o.output : []))
            .find((c) => c.type === "chunk");
          if (!chunk || chunk.type !== "chunk") return next(new Error("the service worker did not build"));
          res.setHeader("content-type", "text/javascript");
          res.setHeader("service-worker-allowed", "/");
          res.end(chunk.code);
        }, next);
      });
    },
  };
}

/** The app's one service worker: built with the list of the build's files, or served in development. */
export function pushServiceWorker(nodeOnlyModulesStayOut: Plugin): PluginOption[] {
  return [
    VitePWA({
      strategies: "injectManifest",
      srcDir,
      filename: source,
      // The app registers the worker itself (service_worker_bridge.ts) and has no install manifest.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: "iife",
        buildPlugins: { vite: [nodeOnlyModulesStayOut] },
        // Everything the build wrote: the start page, every route's chunks and styles, pictures, the PDF
        // reader's worker, so every screen opens offline.
        globPatterns: [
          "**/*.{html,js,mjs,css,svg,png,jpg,jpeg,webp,gif,ico,woff,woff2,ttf,json,wasm,bcmap,pfb}",
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
    devServiceWorker(),
  ];
}

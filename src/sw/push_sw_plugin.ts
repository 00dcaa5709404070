// Builds the service worker on its own, as one classic script at "/push-sw.js": a service worker cannot
// load the app's code-split chunks with dynamic imports, and its address must not change from build to
// build. `vite build` writes it beside the app; the development server builds it on request.
import { fileURLToPath } from "node:url";
import { build, type InlineConfig, type Plugin, type ResolvedConfig } from "vite";

const entry = fileURLToPath(new URL("./push_sw.ts", import.meta.url));
const fileName = "push-sw.js";

function workerBuild(app: ResolvedConfig, write: boolean): InlineConfig {
  return {
    configFile: false,
    root: app.root,
    mode: app.mode,
    envDir: app.envDir,
    logLevel: "warn",
    // The app's stand-ins for Node-only modules apply here too.
    plugins: app.plugins.filter((p) => p.name === "node-only-modules-stay-out"),
    define: { "process.env.NODE_ENV": JSON.stringify(app.isProduction ? "production" : "development") },
    build: {
      write,
      outDir: app.build.outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      target: "es2022",
      minify: app.build.minify,
      sourcemap: false,
      lib: { entry, formats: ["iife"], name: "pushServiceWorker", fileName: () => fileName },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  };
}

export function pushServiceWorker(): Plugin {
  let app: ResolvedConfig;
  return {
    name: "nestora-push-service-worker",
    configResolved(resolved) {
      app = resolved;
    },
    async closeBundle() {
      if (app.command === "build") await build(workerBuild(app, true));
    },
    configureServer(server) {
      server.middlewares.use(`/${fileName}`, (_req, res, next) => {
        build(workerBuild(app, false)).then((out) => {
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

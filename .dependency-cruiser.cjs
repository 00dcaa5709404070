/* global module */
// The layer rule of ARCHITECTURE.md, checked by `npm run check:layers`.
// From the top down: the entry files (main, my_app, startup,
// unknown_route_page) → screen → components and router → service → core →
// platform → config (config.ts, constant, translation). A file may import
// its own layer or any layer below it, never one above it. One road crosses
// the line on purpose: a repository (core/repository) calls the API client
// (service/http) and the store service (service/local_db).

/**
 * Tests and test support: the test files beside the code they test, and src/testing (one folder per
 * layer). Built into tests only, never into the product; they may import the product and the local
 * back end. A test folder anywhere else in src/ counts as product code, so it cannot reach them.
 */
const TEST_SUPPORT = "^src/testing/|\\.test\\.tsx?$";

/** A lower layer importing upward: `from` is the lower layer, `to` everything above it. */
function upward(name, comment, from, to) {
  return {
    name,
    comment,
    severity: "error",
    from: { path: from, pathNot: TEST_SUPPORT },
    to: { path: to },
  };
}

const ENTRY = "^src/(main\\.tsx|my_app\\.tsx|startup\\.ts|unknown_route_page\\.tsx)$";
const SCREEN = "^src/screen/";
const FRAME = "^src/(components|router)/";
const SERVICE = "^src/service/";
const CORE = "^src/core/";
const PLATFORM = "^src/platform/";
const CONFIG = "^src/(config\\.ts|constant/|translation/)";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "An import circle: two files that each need the other cannot be read, tested or split apart.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    upward(
      "screen-imports-entry",
      "A screen is started by the app's entry files; it never imports them.",
      SCREEN,
      ENTRY,
    ),
    {
      name: "frame-imports-screen",
      comment:
        "components and router are the frame every screen stands in; they never import a screen. " +
        "The one exception is the route table, which loads each screen lazily by name.",
      severity: "error",
      from: { path: FRAME, pathNot: `${TEST_SUPPORT}|^src/router/routes\\.ts$` },
      to: { path: `${ENTRY}|${SCREEN}` },
    },
    {
      name: "route-table-loads-screens-lazily",
      comment:
        "The route table reaches screens only through dynamic import(), so each screen is its own chunk.",
      severity: "error",
      from: { path: "^src/router/routes\\.ts$" },
      to: { path: SCREEN, dependencyTypesNot: ["dynamic-import"] },
    },
    upward(
      "service-imports-up",
      "service (http, local_db, notification) sits below the frame and the screens.",
      SERVICE,
      `${ENTRY}|${SCREEN}|${FRAME}`,
    ),
    upward(
      "core-imports-up",
      "core (adapters, models, repositories) sits below service, the frame and the screens.",
      CORE,
      `${ENTRY}|${SCREEN}|${FRAME}|^src/service/notification/`,
    ),
    {
      name: "core-imports-service",
      comment:
        "The one road: a repository calls the API client and the store service, so core/repository " +
        "may import service/http and service/local_db. Models, adapters, formats and money never do.",
      severity: "error",
      from: { path: CORE, pathNot: `${TEST_SUPPORT}|^src/core/repository/` },
      to: { path: SERVICE },
    },
    upward(
      "platform-imports-up",
      "platform services sit below core; they know nothing of records, screens or the frame.",
      PLATFORM,
      `${ENTRY}|${SCREEN}|${FRAME}|${SERVICE}|${CORE}`,
    ),
    upward(
      "config-imports-up",
      "config, constants and translation tables are the floor: they import nothing of the app above them.",
      CONFIG,
      `${ENTRY}|${SCREEN}|${FRAME}|${SERVICE}|${CORE}|${PLATFORM}`,
    ),
    {
      name: "controller-imports-view",
      comment:
        "Views may import controllers, never the reverse: a controller is driven in a unit test without a DOM.",
      severity: "error",
      from: { path: "^src/screen/.*/controller/", pathNot: TEST_SUPPORT },
      to: { path: "^src/screen/.*/view/" },
    },
    {
      name: "src-imports-local-backend",
      comment:
        "The local back end plays the property's server for development and tests; the app reaches it only over HTTP.",
      severity: "error",
      from: { path: "^src/", pathNot: TEST_SUPPORT },
      to: { path: "^local-backend/" },
    },
    {
      name: "product-imports-test-support",
      comment: "Test support and tests are built into tests only, never into the product.",
      severity: "error",
      from: { path: "^src/", pathNot: TEST_SUPPORT },
      to: { path: `${TEST_SUPPORT}|^e2e/` },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.css$|\\.svg$|\\.png$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".jsx", ".d.ts"],
    },
  },
};

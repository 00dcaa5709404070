// Controller tests of one route against the local back end over loopback: a back end for the file, and
// for each test a fresh store with a signed-in resident (and a selected unit), a short-time-out API
// client and the navigator on "/main-screen" with the routes under test. Call it at the top of a test
// file; it registers its own hooks.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { createBackend, type Backend } from "../../../local-backend/server";
import type { SelectedUnit } from "../../core/model/selected_unit";
import { registry } from "../../platform/state/registry";
import { APIService } from "../../service/http/api_service";
import { userBox } from "../../service/local_db/collections";
import { initLocalDB } from "../../service/local_db/init_local_db";
import { LocalDBService } from "../../service/local_db/local_db_service";
import { removeTempStore } from "../service/temp_store";
import { appNavigator, type RouteDef } from "../../router/navigator";
import { blankRoute } from "./blank_route";

export type RouteTestSetup = {
  /** Names the test's store folder. */
  name: string;
  userId: string;
  selectedUnit?: () => SelectedUnit;
  routes: () => RouteDef[];
  /** Further settings for each test. */
  env?: Record<string, string>;
};

export function routeTestStack(setup: RouteTestSetup): { readonly backend: Backend } {
  let backend: Backend | undefined;
  let dir = "";
  beforeAll(async () => {
    backend = await createBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    vi.stubEnv("VITE_API_BASE_URL", backend!.url);
    for (const [key, value] of Object.entries(setup.env ?? {})) vi.stubEnv(key, value);
    dir = mkdtempSync(join(tmpdir(), `nestora-${setup.name}-`));
    await initLocalDB({ directory: dir });
    await registry.find(LocalDBService).saveToken(backend!.state.issueToken(setup.userId));
    if (setup.selectedUnit) await userBox().put("selectedUnit", setup.selectedUnit());
    // Time-outs short enough for a test; the app's own are 5 s.
    registry.put(APIService, new APIService({ receiveTimeoutMs: 400, connectTimeoutMs: 400 }));
    appNavigator.setRoutes([blankRoute("/main-screen"), ...setup.routes()], blankRoute("/not_found"));
    appNavigator.offAllNamed("/main-screen");
  });
  afterEach(async () => {
    appNavigator.reset();
    registry.reset();
    backend!.state.faults.clear();
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
    await removeTempStore(dir);
  });
  return {
    get backend() {
      return backend!;
    },
  };
}

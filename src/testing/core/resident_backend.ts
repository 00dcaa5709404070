// For tests: the local back end, a store with a signed-in resident, and the unit they act for.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { createBackend, type Backend } from "../../../local-backend/server";
import { registry } from "../../platform/state/registry";
import { appNavigator } from "../../router/navigator";
import { APIService } from "../../service/http/api_service";
import { userBox } from "../../service/local_db/collections";
import { LocalDBService } from "../../service/local_db/local_db_service";
import { openTempStore, removeTempStore } from "../service/temp_store";
import { SelectedUnit } from "../../core/model/selected_unit";

export type ResidentBackend = {
  backend: () => Backend;
  /** A client with short time-outs, so a stalled answer ends quickly. */
  api: () => APIService;
  /** Paths below the server with their queries, as the back end received them. */
  requests: string[];
};

/** Starts a back end for the file and signs `userId` in on `propertyId` before each test. */
export function residentBackend(userId: string, propertyId: string | undefined): ResidentBackend {
  let backend: Backend;
  let dir: string;
  let api: APIService;
  const requests: string[] = [];
  beforeAll(async () => {
    backend = await createBackend();
    backend.app.server.on("request", (req: { url?: string }) => requests.push(req.url ?? ""));
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    requests.length = 0;
    dir = await signInOnTempStore(backend, "nestora-resident-", userId);
    if (propertyId !== undefined)
      await userBox().put("selectedUnit", new SelectedUnit({ unitId: "unit-1", propertyId }));
    api = new APIService({ connectTimeoutMs: 400, receiveTimeoutMs: 400 });
  });
  afterEach(async () => {
    backend.state.data.clear();
    await takeDown(backend, dir);
  });
  return { backend: () => backend, api: () => api, requests };
}

/**
 * Before a test: the app pointed at `backend`, a store of its own in a new folder `prefix`…, and `userId`
 * signed in with a token of the back end. Returns the folder.
 */
export async function signInOnTempStore(backend: Backend, prefix: string, userId: string): Promise<string> {
  vi.stubEnv("VITE_API_BASE_URL", backend.url);
  const dir = await openTempStore(prefix);
  await registry.find(LocalDBService).saveToken(backend.state.issueToken(userId));
  return dir;
}

/** After a test: the navigator and the registry emptied, the back end's faults and the settings undone, the store taken down. */
export async function takeDown(backend: Backend, dir: string): Promise<void> {
  appNavigator.reset();
  registry.reset();
  backend.state.faults.clear();
  vi.unstubAllEnvs();
  await removeTempStore(dir);
}

/** Signs `userId` in on the open store, acting for a unit of `propertyId`, or for no unit when it is undefined. */
export async function signInAs(
  backend: Backend,
  userId: string,
  propertyId: string | undefined,
): Promise<void> {
  await registry.find(LocalDBService).saveToken(backend.state.issueToken(userId));
  if (propertyId === undefined) await userBox().delete("selectedUnit");
  else await userBox().put("selectedUnit", new SelectedUnit({ propertyId }));
}

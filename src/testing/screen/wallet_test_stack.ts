// For controller tests of the money screens: the local back end in-process, a store, a resident of
// their own per test (of Alpha Court) with the token saved, a client with short time-outs, the route table with the
// main screen and the screen under test, and a record of every request the back end received.
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { residentById, residents } from "../../../local-backend/routes/auth";
import { createBackend, type Backend, type Fault } from "../../../local-backend/server";
import { registry, type Binding } from "../../platform/state/registry";
import { appNavigator, transitions, type RouteDef } from "../../router/navigator";
import { APIService } from "../../service/http/api_service";
import { LocalDBService } from "../../service/local_db/local_db_service";
import { openTempStore, removeTempStore } from "../service/temp_store";

export type WalletTestStack = {
  readonly backend: Backend;
  /** The resident of the running test (a ledger of its own, started from the default fixture). */
  readonly userId: string;
  /** Signs the test's resident in as another user id (a fixture ledger), with a fresh ledger. */
  signInAs(userId: string): Promise<void>;
  fault(path: string, fault: Fault): void;
  /** How many requests of `method` reached `path` (query left out). */
  count(method: string, path: string): number;
};

/** Sets up the hooks of a test file whose screen is `route`, registered by `binding`. */
export function walletTestStack(route: string, binding: () => Binding, tag: string): WalletTestStack {
  let backend: Backend | undefined;
  let dir = "";
  let userId = "";
  let serial = 0;
  const requests: { method: string; url: string }[] = [];
  const blank = async () => () => null;
  const page = (name: string, b?: RouteDef["binding"]): RouteDef => ({
    name,
    screen: blank,
    binding: b,
    transition: transitions.default,
  });
  const signIn = async (id: string) => {
    userId = id;
    // A resident of their own is a resident of Alpha Court, as the fixture's verified resident is.
    const known = residents(backend!.state);
    if (!residentById(backend!.state, id))
      known.set(`${id}@nestora.test`, {
        ...known.get("aina@nestora.test")!,
        user_id: id,
        email: `${id}@nestora.test`,
      });
    await registry.find(LocalDBService).saveToken(backend!.state.issueToken(id));
  };

  beforeAll(async () => {
    backend = await createBackend();
    backend.app.server.on("request", (req) =>
      requests.push({ method: req.method ?? "", url: req.url ?? "" }),
    );
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    vi.stubEnv("VITE_API_BASE_URL", backend!.url);
    dir = await openTempStore(`nestora-${tag}-`);
    await signIn(`${tag}-${process.pid}-${++serial}`);
    // Short time-outs, so a back end that never answers is seen quickly.
    registry.put(APIService, new APIService({ connectTimeoutMs: 400, receiveTimeoutMs: 400 }));
    appNavigator.setRoutes([page("/main-screen"), page(route, binding)], page("/not_found"));
    requests.length = 0;
  });
  afterEach(async () => {
    appNavigator.reset();
    registry.reset();
    backend!.state.faults.clear();
    vi.unstubAllEnvs();
    await removeTempStore(dir);
  });

  return {
    get backend() {
      return backend!;
    },
    get userId() {
      return userId;
    },
    async signInAs(id) {
      backend!.state.data.delete(`wallet:ledger:${id}`);
      await signIn(id);
    },
    fault: (path, f) => void backend!.state.faults.set(path, f),
    count: (method, path) =>
      requests.filter((r) => r.method === method && r.url.split("?")[0] === path).length,
  };
}

/** The success or error card on top: its message and its "Okay". */
export function topCard(): { message: string; onTap: () => void } {
  const card = appNavigator.overlays.at(-1)!;
  const layer = card.render(() => {}, appNavigator.controlsFor(card)) as ReactElement<{
    children: ReactElement<{ message: string; onTap: () => void }>;
  }>;
  return layer.props.children.props;
}

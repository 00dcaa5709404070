import { registry } from "../../platform/state/registry";
import { APIService } from "./api_service";

/** The shared factory through which bindings register the API client lazily. */
export function apiServiceFactory(): APIService {
  return new APIService();
}

/** Registers the API client lazily; a client already registered is kept. */
export function lazyPutAPIService(): void {
  registry.lazyPut(APIService, apiServiceFactory);
}

/** The registered API client, or a new one registered now (for code that runs before any binding). */
export function findOrPutAPIService(): APIService {
  return registry.maybeFind(APIService) ?? registry.put(APIService, apiServiceFactory());
}

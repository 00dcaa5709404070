import { registry } from "../../platform/state/registry";
import { LocalDBService } from "../local_db/local_db_service";

/** The bearer token held in the store right now, or nothing while the store is not open. */
export async function storedToken(): Promise<string | undefined> {
  const db = registry.maybeFind(LocalDBService);
  return db ? await db.getToken() : undefined;
}

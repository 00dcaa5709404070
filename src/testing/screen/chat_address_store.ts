// For tests of the chat page's address: a store of its own per test, the chat page's base address set,
// and the way to store the resident's name and unit that the address carries.
import { afterEach, beforeEach, vi } from "vitest";
import { SelectedUnit } from "../../core/model/selected_unit";
import { UserProfile } from "../../core/model/user_profile";
import { registry } from "../../platform/state/registry";
import { userBox } from "../../service/local_db/collections";
import { openTempStore, removeTempStore } from "../service/temp_store";

export type StoreResident = (fullName: string, unitName: string, blockName: string) => void;

/** Opens a store in a folder `prefix`… before each test and takes it down after. */
export function chatAddressStore(prefix: string): StoreResident {
  let dir: string;
  beforeEach(async () => {
    dir = await openTempStore(prefix);
    vi.stubEnv("VITE_CHAT_PAGE_BASE", "https://chat.example");
  });
  afterEach(async () => {
    vi.unstubAllEnvs();
    registry.reset();
    await removeTempStore(dir);
  });
  return (fullName, unitName, blockName) => {
    userBox().put("profile", new UserProfile({ fullName }));
    userBox().put("selectedUnit", new SelectedUnit({ unitName, blockName }));
  };
}

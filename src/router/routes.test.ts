import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SelectedUnit } from "../core/model/selected_unit";
import { UserProfile } from "../core/model/user_profile";
import { registry } from "../platform/state/registry";
import { userBox } from "../service/local_db/collections";
import { initLocalDB } from "../service/local_db/init_local_db";
import { Routes } from "./routes";
import { removeTempStore } from "../testing/service/temp_store";

let dir: string;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "nestora-routes-"));
  await initLocalDB({ directory: dir });
  vi.stubEnv("VITE_CHAT_PAGE_BASE", "https://chat.example");
});
afterEach(async () => {
  vi.unstubAllEnvs();
  registry.reset();
  await removeTempStore(dir);
});

function store(fullName: string, unitName: string, blockName: string): void {
  userBox().put("profile", new UserProfile({ fullName }));
  userBox().put("selectedUnit", new SelectedUnit({ unitName, blockName }));
}

/** What the chat page reads back from the address: the name, the unit and the block. */
function readBack(address: string): [string, string, string] {
  const url = new URL(address);
  const [unit = "", block = ""] = url.hash.slice(1).split("_").map(decodeURIComponent);
  return [url.searchParams.get("usr") ?? "", unit, block];
}

describe("Routes.chaturl", () => {
  it.each([
    ["Aina Rahman", "A-12-3", "Block A"],
    ["Tan #1 & Sons?", "B_7", "Tower_2 #"],
    ["Nur 100%", "C/3", "Blok Ç"],
  ])("keeps %j, %j and %j apart in the address", (name, unit, block) => {
    store(name, unit, block);
    const address = Routes.chaturl!;
    expect(address.startsWith("https://chat.example/chat/?usr=")).toBe(true);
    expect(address.split("#")).toHaveLength(2);
    expect(readBack(address)).toEqual([name, unit, block]);
  });

  it("follows a changed unit within one run, and is absent without a profile or a unit", () => {
    expect(Routes.chaturl).toBeUndefined();
    store("Aina Rahman", "A-12-3", "Block A");
    const first = Routes.chaturl;
    userBox().put("selectedUnit", new SelectedUnit({ unitName: "B-1-1", blockName: "Block B" }));
    expect(Routes.chaturl).not.toBe(first);
    expect(readBack(Routes.chaturl!)).toEqual(["Aina Rahman", "B-1-1", "Block B"]);
    userBox().delete("profile");
    expect(Routes.chaturl).toBeUndefined();
  });
});

/*
 * Checks that the chat address keeps name, unit and block apart, and that each read of
 * `Routes.chaturl` reflects what is stored at that moment. The store helper fills the local box,
 * the getter builds the address, and `readBack` takes it apart again for comparison.
 */
import { describe, expect, it } from "vitest";
import { SelectedUnit } from "../core/model/selected_unit";
import { userBox } from "../service/local_db/collections";
import { Routes } from "./routes";
import { chatAddressStore } from "../testing/screen/chat_address_store";

const store = chatAddressStore("nestora-routes-");

/** What the chat page reads back from the address: the name, the unit and the block. */
function readBack(address: string): [string, string, string] {
  const url = new URL(address);
  // The split comes before the decoding, so an underscore inside a value must arrive escaped:
  // `B%5F7_Tower%5F2%20%23` gives `B_7` and `Tower_2 #`.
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
    // Exactly one raw `#` may remain, or the one in `Tan #1 & Sons?` would start the fragment
    // early.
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

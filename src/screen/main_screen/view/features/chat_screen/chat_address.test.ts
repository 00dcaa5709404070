/*
 * Checks the address the chat page loads, starting from a stored name, unit and block. Each case
 * stores an identity, lets the route's address be built from it, and reads the resulting "usr"
 * value back decoded. A separate table checks which addresses the page may load at all.
 */
import { describe, expect, it } from "vitest";
import { Routes } from "../../../../../router/routes";
import { userBox } from "../../../../../service/local_db/collections";
import { chatAddressStore } from "../../../../../testing/screen/chat_address_store";
import { chatPageAllowed, shownChatAddress } from "./chat_address";

const store = chatAddressStore("nestora-chat-");

/** The "usr" value of the page the chat screen loads. */
const usr = () => new URL(shownChatAddress(Routes.chaturl)!).searchParams.get("usr");

describe("the chat page's address", () => {
  // Two rows traced: " Aina Rahman" makes "?usr= Aina Rahman", whose first word is the bare
  // prefix, so the name is empty. "Tan#1 Lee" splits at "#" into "?usr=Tan", "1 Lee" and "A-1_B";
  // the third piece is dropped, which leaves "Tan_1_Lee".
  it.each([
    ["one word", "Aina", "A-12-3", "Block A", "Aina_A-12-3_Block_A"],
    ["several words", "First Middle Last", "U1", "Block A", "First_U1_Block_A"],
    ["a leading blank", " Aina Rahman", "A-1", "Block A", "_A-1_Block_A"],
    ["runs of blanks in the block", "Aina", "A-1", "Block   A  Tower", "Aina_A-1_Block_A_Tower"],
    ["blanks in the unit", "Aina", "Unit 1 2", "B", "Aina_Unit_1_2_B"],
    ["& % ? in a name", "Tan&Co%20?x Lee", "A-1", "B", "Tan&Co%20?x_A-1_B"],
    ["# in a name (it ends the name's part)", "Tan#1 Lee", "A-1", "B", "Tan_1_Lee"],
    ["a trailing blank in the block", "Aina", "A-1", "Block A ", "Aina_A-1_Block_A"],
  ])("%s", (_, name, unit, block, expected) => {
    store(name, unit, block);
    const shown = shownChatAddress(Routes.chaturl)!;
    expect(shown.startsWith("https://chat.example/chat/?usr=")).toBe(true);
    // An unescaped "#" would start a fragment and cut the value short.
    expect(new URL(shown).hash).toBe("");
    expect(usr()).toBe(expected);
  });

  it("follows another unit or resident between openings, and is absent without them", () => {
    expect(shownChatAddress(Routes.chaturl)).toBeUndefined();
    store("Aina Rahman", "A-12-3", "Block A");
    expect(usr()).toBe("Aina_A-12-3_Block_A");
    store("Daniel Tan", "B-1", "Block B");
    expect(usr()).toBe("Daniel_B-1_Block_B");
    userBox().delete("selectedUnit");
    expect(shownChatAddress(Routes.chaturl)).toBeUndefined();
  });

  it.each([
    ["https://chat.example/chat/?usr=a", true],
    ["http://127.0.0.1:8787/chat/?usr=a", true],
    ["http://chat.example/chat/?usr=a", false],
    ["javascript:alert(1)", false],
  ])("loads %s: %s", (address, allowed) => {
    // "javascript:alert(1)" parses as a URL, so it is the protocol check that refuses it and not
    // the catch.
    expect(chatPageAllowed(address)).toBe(allowed);
  });
});

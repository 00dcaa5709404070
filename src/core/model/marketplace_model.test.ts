/*
 * Checks the marketplace decoders from JSON text to model: which values are accepted, which fail
 * the whole list, and what an item writes back. The item cases share a builder that makes a
 * one-element array, and each case overrides or adds just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import {
  marketplacecategoryFromJson,
  marketplaceFromJson,
  marketplaceLogFromJson,
} from "./marketplace_model";

/**
 * `extra` is spread last, so it replaces a default of the same key: `{ stock: "2" }` turns the
 * valid 2 into a text.
 */
const item = (extra: Record<string, unknown>) =>
  JSON.stringify([{ uuid: "mk-1", title: "Lamp", stock: 2, price: "12.50", status_id: 31, ...extra }]);

describe("the marketplace decoders", () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ["no images", {}, [""]],
    ["null images", { images: null }, [""]],
    ["an empty list", { images: [] }, []],
    ["three images", { images: ["/a.png", "/b.png", "/c.png"] }, ["/a.png", "/b.png", "/c.png"]],
  ])("an item with %s", (_, extra, images) => {
    const [decoded] = marketplaceFromJson(item(extra), "prop-1");
    expect(decoded!.images).toEqual(images);
    expect(decoded!.propertyId).toBe("prop-1");
    expect(decoded!.price).toBe("12.50");
  });

  it.each<[string, Record<string, unknown>]>([
    ['"stock" as text', { stock: "2" }],
    ["a price as a number", { price: 12.5 }],
    ["an image that is not text", { images: ["/a.png", 3] }],
    ['"status_id" as text', { status_id: "31" }],
  ])("an item with %s fails the whole list", (_, extra) => {
    expect(() => marketplaceFromJson(item(extra))).toThrow();
  });

  it("writes an item back in its order, without the seller", () => {
    const [decoded] = marketplaceFromJson(item({ category_id: "c", images: ["/a.png"] }), "p");
    // Array equality is ordered, so this pins the key order as well as the keys left out, such as
    // uuid and status_id.
    expect(Object.keys(decoded!.toJson())).toEqual([
      "category_id",
      "title",
      "description",
      "stock",
      "images",
      "price",
      "property_id",
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ["an ISO date-time", "2023-01-02T08:00:00.000Z", true],
    ["no created_at", undefined, false],
    ["a number", 1672646400, false],
    ["text that is no date", "yesterday", false],
  ])("a category with %s", (_, createdAt, decodes) => {
    // `JSON.stringify` drops a key whose value is undefined, so that row tests a missing
    // created_at.
    const text = JSON.stringify([{ uuid: "cat-1", name: "Books", created_at: createdAt }]);
    // The date is checked but not kept, hence an expected object without it.
    if (decodes) expect(marketplacecategoryFromJson(text)).toEqual([{ uuid: "cat-1", name: "Books" }]);
    else expect(() => marketplacecategoryFromJson(text)).toThrow();
  });

  it.each<[string, unknown, string]>([
    ["the number 2", 2, "2"],
    ["the text 2", "2", "2"],
    ["absent", undefined, "null"],
  ])("a log entry whose quantity is %s", (_, quantity, text) => {
    const [entry] = marketplaceLogFromJson(JSON.stringify([{ activity: "Buy", quantity }]));
    expect(entry!.quantity).toBe(text);
  });
});

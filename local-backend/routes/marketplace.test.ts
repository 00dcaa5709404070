/*
 * Drives the marketplace over HTTP, then looks past the answers into the back end's state: stock,
 * ledgers, activity and the forms received. All tests share one server, whose state data is
 * cleared before each of them, so they may change fixture items freely and count on positions such
 * as the first form or the newest activity. Amounts set on the ledger are bigint sen, while those
 * in answers are ringgit texts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { sampleUploads } from "../test_support";
import { ledgerOf, setBalance } from "./wallet";
import { marketItems, marketplaceActivityOf, sentMarketForms } from "./marketplace";

let backend: Backend;

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());
// Without this, stock sold or items removed in one test would carry over to the next, and
// `sentMarketForms(...)[0]` could be an earlier test's form.
beforeEach(() => backend.state.data.clear());

const tokenFor = (userId: string) => backend.state.issueToken(userId);

/**
 * Sends a `FormData` body without a content type, because `fetch` must write that header itself to
 * include the multipart boundary. Other bodies go out as JSON. The answer is parsed as JSON
 * whatever its status, so a route tested through here has to send JSON for refusals too.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(backend.url + path, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined || body instanceof FormData ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * Searches the live lists of all properties, so call it again after a request; `undefined` means
 * the item is gone.
 */
const item = (uuid: string) => [...marketItems(backend.state).values()].flat().find((i) => i.uuid === uuid);

describe("the marketplace", () => {
  it("lists a property's items and the categories", async () => {
    const token = tokenFor("u-verified");
    const store = await call("GET", "/mobile/marketplace?property_id=prop-alpha-court", token);
    expect(store.status).toBe(200);
    const items = store.body as { uuid: string; status_id: number; price: string }[];
    // The list holds items of every status, not just the approved ones. The default sort compares
    // as text, which gives the right order here because the ids all have two digits.
    expect(items.map((i) => i.status_id).sort()).toEqual([31, 31, 31, 32, 33]);
    expect(items.map((i) => i.price)).toContain("1,250.00");
    const ostrel = await call("GET", "/mobile/marketplace?property_id=prop-ostrel", tokenFor("u-ostrel-a"));
    expect([ostrel.status, ostrel.body]).toEqual([200, []]);
    const categories = (await call("GET", "/mobile/marketplace/categories", token)).body as unknown[];
    expect(categories).toHaveLength(3);
  });

  it("sells an approved item in stock against the buyer's ledger, with Buy and Sold activity", async () => {
    const token = tokenFor("u-verified");
    // Exactly the cost: three at 10 sen make 30 sen, so the balance ends at 0 and a purchase that
    // uses up the whole balance is shown to pass.
    setBalance(backend.state, "u-verified", 30n);
    const bought = await call("PATCH", "/mobile/marketplace/mk-cookies", token, { quantity: 3 });
    expect(bought.status).toBe(200);
    expect(ledgerOf(backend.state, "u-verified").balance).toBe(0n);
    expect(ledgerOf(backend.state, "u-verified").paid[0]!.cash_out).toBe("0.30");
    // The fixture starts with 40 in stock, less the 3 bought.
    expect(item("mk-cookies")!.stock).toBe(37);
    expect(marketplaceActivityOf(backend.state, "u-verified")[0]).toMatchObject({
      activity: "Buy",
      quantity: 3,
      total: "0.30",
    });
    // The seller gets an entry of their own from the same purchase, at the head of their list.
    expect(marketplaceActivityOf(backend.state, "u-verified-2")[0]).toMatchObject({ activity: "Sold" });
    const activity = await call("GET", "/mobile/marketplace/activity", token);
    expect((activity.body as { data: { activity: string }[] }).data[0]!.activity).toBe("Buy");
  });

  // Each row breaks one condition. The balance of 1,000,000 sen rules out a shortage of money as
  // the reason, except in the first row, where 29 sen stand against a cost of 30.
  it.each([
    ["a sen short", "mk-cookies", { quantity: 3 }, 29n],
    ["awaiting approval", "mk-sofa", { quantity: 1 }, 1_000_000n],
    ["refused", "mk-chair", { quantity: 1 }, 1_000_000n],
    ["out of stock", "mk-novels", { quantity: 1 }, 1_000_000n],
    ["more than the stock", "mk-lamp", { quantity: 6 }, 1_000_000n],
    ["a quantity of 0", "mk-lamp", { quantity: 0 }, 1_000_000n],
    ["a quantity as text", "mk-lamp", { quantity: "1" }, 1_000_000n],
  ])("refuses a purchase (422): %s, and nothing moves", async (_, uuid, body, balance) => {
    const token = tokenFor("u-verified");
    setBalance(backend.state, "u-verified", balance);
    const stock = item(uuid)!.stock;
    expect((await call("PATCH", `/mobile/marketplace/${uuid}`, token, body)).status).toBe(422);
    expect(ledgerOf(backend.state, "u-verified").balance).toBe(balance);
    expect(item(uuid)!.stock).toBe(stock);
    // The newest entry may be one from the fixture, or there may be none, so the check is only
    // that it is not a purchase.
    expect(marketplaceActivityOf(backend.state, "u-verified")[0]?.["activity"]).not.toBe("Buy");
  });

  it("adds an item at 32 for the token's resident, with its pictures, and approves it through the control", async () => {
    const token = tokenFor("u-verified");
    const form = new FormData();
    form.append("title", "Rice cooker");
    form.append("description", "Works well");
    // Both pictures go out with a neutral type and a ".txt" name, so the JPEG type expected
    // further down can come only from the bytes.
    form.append(
      "images",
      new Blob([new Uint8Array(sampleUploads.png)], { type: "application/octet-stream" }),
      "upload.txt",
    );
    form.append(
      "images",
      new Blob([new Uint8Array(sampleUploads.jpeg)], { type: "application/octet-stream" }),
      "upload.txt",
    );
    form.append("category_id", "cat-furniture");
    form.append("stock", "2");
    // The form gives the price in whole sen; the created item shows it as "19.99".
    form.append("price", "1999");
    form.append("property_id", "prop-alpha-court");
    const added = await call("POST", "/mobile/marketplace", token, form);
    expect(added.status).toBe(200);
    const sent = sentMarketForms(backend.state)[0]!;
    // Both pictures use the name "images", and the list keeps repeated names and the order of
    // sending.
    expect(sent.names).toEqual([
      "title",
      "description",
      "images",
      "images",
      "category_id",
      "stock",
      "price",
      "property_id",
    ]);
    expect(sent.files.map((f) => [f.filename, f.type, f.size])).toEqual([
      ["upload.txt", "application/octet-stream", sampleUploads.png.length],
      ["upload.txt", "application/octet-stream", sampleUploads.jpeg.length],
    ]);
    const created = (
      added.body as {
        data: { uuid: string; status_id: number; price: string; seller_id: string; images: string[] };
      }
    ).data;
    expect(created).toMatchObject({ status_id: 32, price: "19.99", seller_id: "u-verified" });
    // Fetched without a bearer token, since item pictures are public. Taking the second picture
    // also shows that types and bytes stay paired in the order sent.
    const picture = await fetch(backend.url + created.images[1]!);
    expect(picture.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array(sampleUploads.jpeg));
    const approved = await backend.control("/__control/approve-market-item", {
      method: "POST",
      body: { uuid: created.uuid },
    });
    expect(approved.status).toBe(200);
    expect(item(created.uuid)!.status_id).toBe(31);
  });

  it("refuses an item without a known category or with a price that is not whole sen", async () => {
    const token = tokenFor("u-verified");
    // In turn: an unknown category, a price written in ringgit instead of sen, and a price of
    // zero. The rest of the form is the same for each.
    for (const [category, price] of [
      ["cat-none", "100"],
      ["cat-books", "12.50"],
      ["cat-books", "0"],
    ]) {
      const form = new FormData();
      form.append("title", "Thing");
      form.append("category_id", category!);
      form.append("price", price!);
      form.append("property_id", "prop-alpha-court");
      expect((await call("POST", "/mobile/marketplace", token, form)).status).toBe(422);
    }
  });

  it("removes an item for its seller only", async () => {
    // "u-verified-2" contains "u-verified", and is still another resident's.
    expect((await call("DELETE", "/mobile/marketplace/mk-cookies", tokenFor("u-verified"))).status).toBe(403);
    // The refused removal must leave the item in its list.
    expect(item("mk-cookies")).toBeDefined();
    expect((await call("DELETE", "/mobile/marketplace/mk-sofa", tokenFor("u-verified"))).status).toBe(200);
    expect(item("mk-sofa")).toBeUndefined();
    // A second removal finds nothing and gets 404, not 403, because the item is looked up before
    // its seller is compared.
    expect((await call("DELETE", "/mobile/marketplace/mk-sofa", tokenFor("u-verified"))).status).toBe(404);
  });
});

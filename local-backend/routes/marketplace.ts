/*
 * Keeps the items in one shared map of lists by property, which the handlers change in place, so a
 * purchase, approval or removal shows in the next listing. Prices enter as sen text, are stored as
 * ringgit text and are counted as bigint sen. Handlers run their checks first and touch wallet,
 * stock and activity only after them. A helper that refuses a request answers it itself, and the
 * handler then just returns `reply`.
 */
import { randomBytes } from "node:crypto";
import { formatRinggit2, readRinggitText, readWholeSenText, timesQuantity } from "../../src/core/money/money";
import { MAX_AMOUNT_SEN, MAX_STOCK } from "../limits";
import { readMultipart, type MultipartForm } from "../multipart";
import { askedProperty } from "../property_access";
import { residentList } from "../resident_lists";
import type { BackendState, RouteModule } from "../server";
import { residentById } from "./auth";
import { acceptedTypes, PICTURE_TYPES, storeUpload } from "./uploads";
import { credit, debit } from "./wallet";

// The residents' marketplace: the items each property's residents offer, its categories, a purchase
// paid from the buyer's wallet, a new item (multipart, waiting for the management's approval) and the
// removal of one's own item. Status 31 is approved, 32 awaits approval, anything else was refused.

export const APPROVED = 31;
export const AWAITING = 32;

/**
 * Apart from `uuid`, a field may be missing or null, so readers need a fallback. `price` is
 * ringgit text such as "19.99", not sen, and an item whose `stock` is not a number cannot be
 * bought.
 */
export type Item = {
  uuid: string;
  category_id?: string | null;
  category_name?: string | null;
  title?: string | null;
  description?: string | null;
  images?: string[] | null;
  stock?: number | null;
  price?: string | null;
  seller_name?: string | null;
  seller_id?: string | null;
  status_id?: number | null;
  created_at?: string | null;
};

type Category = { uuid: string; name: string; created_at: string };

/** The items of every property, by property id, started from the fixture. */
export function marketItems(state: BackendState): Map<string, Item[]> {
  // Callers get the map held in the state, not a copy; what they change in it or its lists stays
  // changed for later requests.
  return state.get(
    "marketplace:items",
    () => new Map(Object.entries(state.fixture<Record<string, Item[]>>("marketplace/items"))),
  );
}

/** Every multipart form "POST /mobile/marketplace" received, in order (tests read them). */
export function sentMarketForms(state: BackendState): MultipartForm[] {
  return state.get("marketplace:forms", () => [] as MultipartForm[]);
}

/** The resident's marketplace activity: items bought, sold and approved, amounts as texts. */
export const marketplaceActivityOf = (state: BackendState, userId: string) =>
  residentList<Record<string, unknown>>(state, "activity/marketplace", userId);

/**
 * Looks through every property, since the address of an item names only its uuid. It returns the
 * live item and the list holding it, so that a caller can edit the one or splice the other, and
 * the property for the access check.
 */
function findItem(
  state: BackendState,
  uuid: string,
): { item: Item; list: Item[]; property: string } | undefined {
  for (const [property, list] of marketItems(state)) {
    const item = list.find((i) => i.uuid === uuid);
    if (item) return { item, list, property };
  }
  return undefined;
}

/**
 * The property of the resident's own unit, used when a form names none. It is `undefined` without
 * a unit or when the id is not a string.
 */
function propertyOf(state: BackendState, userId: string): string | undefined {
  const unit = residentById(state, userId)?.unit as { property?: { id?: unknown } } | null | undefined;
  return typeof unit?.property?.id === "string" ? unit.property.id : undefined;
}

/**
 * UTC time cut to seconds: "2024-05-06T07:08:09.123Z" becomes "2024-05-06 07:08:09".
 */
const now = () => new Date().toISOString().replace("T", " ").slice(0, 19);

/**
 * Copies the item's title and price as they are now, so the entry outlives the item's removal.
 * `total` must come already formatted.
 */
function activity(item: Item, kind: string, quantity: number, total: string) {
  return {
    activity: kind,
    title: item.title ?? null,
    description: item.description ?? null,
    images: item.images ?? null,
    created_at: now(),
    quantity,
    price: item.price ?? null,
    total,
  };
}

const routes: RouteModule = (app, state) => {
  app.get("/mobile/marketplace", async (req, reply) => {
    const property = askedProperty(state, req, reply);
    if (property === undefined) return reply;
    return marketItems(state).get(property) ?? [];
  });

  app.get("/mobile/marketplace/categories", async () => state.fixture<Category[]>("marketplace/categories"));

  app.get("/mobile/marketplace/activity", async (req) => ({
    data: marketplaceActivityOf(state, req.userId!),
  }));

  app.post("/mobile/marketplace", async (req, reply) => {
    const form = await readMultipart(req);
    // Recorded before any check, so refused forms are in the list too.
    sentMarketForms(state).push(form);
    const userId = req.userId!;
    const title = form.field("title")?.trim() ?? "";
    const categoryId = form.field("category_id");
    const category = state.fixture<Category[]>("marketplace/categories").find((c) => c.uuid === categoryId);
    const price = readWholeSenText(form.field("price"));
    const stockText = form.field("stock");
    // A missing stock is allowed and is stored as 0 below, but a stock that is sent must be one to
    // six digits: "", "-1" and "1.5" are refused. The pattern comes first because `Number("")`
    // would give 0.
    const stock = stockText !== undefined && /^\d{1,6}$/.test(stockText) ? Number(stockText) : undefined;
    if (stockText !== undefined && (stock === undefined || stock > MAX_STOCK))
      return reply
        .code(422)
        .send({ message: `The stock field must be a whole number from 0 to ${MAX_STOCK}.` });
    if (price !== undefined && price > MAX_AMOUNT_SEN)
      return reply.code(422).send({ message: "The price field may not be above RM 1000000.00." });
    // A property named in the form goes before the resident's own, and either one has to pass
    // `askedProperty`.
    const property = askedProperty(state, req, reply, form.field("property_id") ?? propertyOf(state, userId));
    if (property === undefined) return reply;
    if (!title || !category || price === undefined || price <= 0n)
      return reply.code(422).send({ message: "The item is incomplete." });
    const files = form.files.filter((f) => f.name === "images");
    // The types line up with `files` by index, which `types[n]` relies on below. Nothing is stored
    // until every check has passed.
    const types = await acceptedTypes(files, PICTURE_TYPES, reply);
    if (!types) return reply;
    const uuid = `mk-${randomBytes(6).toString("hex")}`;
    // Every resident of the property sees the item's pictures, so they are public.
    const images = files.map((file, n) => storeUpload(state, { type: types[n]!, bytes: file.bytes }));
    const item: Item = {
      uuid,
      category_id: category.uuid,
      category_name: category.name,
      title,
      description: form.field("description") ?? "",
      images,
      stock: stock ?? 0,
      price: formatRinggit2(price),
      seller_name: (residentById(state, userId)?.["full_name"] as string | undefined) ?? null,
      seller_id: userId,
      status_id: AWAITING,
      created_at: now(),
    };
    // A property without items has no list yet, so the new one is put into the map before the item
    // goes in at the front.
    const list = marketItems(state).get(property) ?? [];
    marketItems(state).set(property, list);
    list.unshift(item);
    return { message: "Item added", data: item };
  });

  // A purchase: an approved item in stock, priced here in sen and paid from the buyer's wallet.
  app.patch<{ Params: { uuid: string } }>("/mobile/marketplace/:uuid", async (req, reply) => {
    const found = findItem(state, req.params.uuid);
    if (!found) return reply.code(404).send({ message: "No such item." });
    // Checks access against the property the item belongs to, so a resident cannot buy from a
    // property they may not ask about.
    if (askedProperty(state, req, reply, found.property) === undefined) return reply;
    const { item } = found;
    const quantity = (req.body as Record<string, unknown> | undefined)?.["quantity"];
    const price = readRinggitText(item.price);
    // The body is untyped JSON, so a quantity of "1" or 1.5 is stopped here before any arithmetic.
    // A price of zero passes; one that cannot be read does not.
    if (
      typeof quantity !== "number" ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      item.status_id !== APPROVED ||
      typeof item.stock !== "number" ||
      item.stock < quantity ||
      price === undefined ||
      price < 0n
    )
      return reply.code(422).send({ message: "The item cannot be bought." });
    const total = timesQuantity(price, quantity);
    const buyer = req.userId!;
    // The debit is the last thing that can refuse, and it comes before every other change, so a
    // short balance leaves stock and activity as they were. A free item skips the wallet
    // altogether.
    if (total > 0n && !debit(state, buyer, total, `Marketplace: ${item.title ?? ""}`))
      return reply.code(422).send({ message: "Insufficient balance." });
    // Nothing is awaited between the stock check and this line, so two purchases cannot both take
    // the last piece.
    item.stock -= quantity;
    if (total > 0n && item.seller_id)
      credit(state, item.seller_id, total, `Marketplace sale: ${item.title ?? ""}`);
    marketplaceActivityOf(state, buyer).unshift(activity(item, "Buy", quantity, formatRinggit2(total)));
    if (item.seller_id)
      marketplaceActivityOf(state, item.seller_id).unshift(
        activity(item, "Sold", quantity, formatRinggit2(total)),
      );
    return { message: "Purchase successful" };
  });

  app.delete<{ Params: { uuid: string } }>("/mobile/marketplace/:uuid", async (req, reply) => {
    const found = findItem(state, req.params.uuid);
    if (!found) return reply.code(404).send({ message: "No such item." });
    // The ids must be equal as a whole: "u-verified" may not remove an item of "u-verified-2".
    if (found.item.seller_id !== req.userId) return reply.code(403).send({ message: "Not your item." });
    found.list.splice(found.list.indexOf(found.item), 1);
    return { message: "Item removed" };
  });

  // The control route exists only when the state has `control` set. Routes for ordinary use belong
  // above this return, or they would be missing without it.
  if (!state.control) return;
  // Approves an item, as the management does.
  app.post("/__control/approve-market-item", async (req, reply) => {
    const { uuid } = (req.body ?? {}) as { uuid?: string };
    const found = typeof uuid === "string" ? findItem(state, uuid) : undefined;
    if (!found) return reply.code(404).send({ message: "No such item." });
    // Sets the status whatever it was before, so a refused item can be approved too. From here on
    // the item can be bought, as long as it has stock and a readable price.
    found.item.status_id = APPROVED;
    marketplaceActivityOf(state, found.item.seller_id ?? "").unshift(
      activity(found.item, "Approved", found.item.stock ?? 0, "0.00"),
    );
    return { message: "Approved" };
  });
};
export default routes;

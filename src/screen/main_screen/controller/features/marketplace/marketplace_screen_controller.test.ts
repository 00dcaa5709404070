import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppFiles } from "../../../../../platform/files/app_files";
import { NodeFiles } from "../../../../../platform/files/node_files";
import type { Fault } from "../../../../../../local-backend/server";
import { sampleUploads } from "../../../../../../local-backend/test_support";
import { ledgerOf } from "../../../../../../local-backend/routes/wallet";
import { marketItems, sentMarketForms } from "../../../../../../local-backend/routes/marketplace";
import { SelectedUnit } from "../../../../../core/model/selected_unit";
import { UserProfile } from "../../../../../core/model/user_profile";
import { formatRinggit2, walletCovers } from "../../../../../core/money/money";
import { copyToAppFiles, type AppOwnedFile } from "../../../../../platform/files/app_owned_file";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator, transitions } from "../../../../../router/navigator";
import { userBox } from "../../../../../service/local_db/collections";
import { tapButton, topOverlay } from "../../../../../testing/router/overlays";
import { MarketplaceScreenBinding } from "../../../binding/features/marketplace/marketplace_screen_binding";
import { topCard, walletTestStack } from "../../../../../testing/screen/wallet_test_stack";
import {
  ADD_DONE,
  ADD_FAILED,
  CANNOT_BUY,
  DELETE_DONE,
  DELETE_FAILED,
  FILL_ALL,
  INVALID_PRICE,
  MarketplaceScreenController,
  MAX_IMAGES,
  NOT_APPROVED,
  PURCHASE_DONE,
  PURCHASE_FAILED,
  SELECT_CATEGORY,
  STORE_FAILED,
} from "./marketplace_screen_controller";

// The client gives up first; the back end then refuses, so nothing is done behind the test's back.
const TIME_OUT: Fault = { delayMs: 1500, status: 504 };

const stack = walletTestStack("/marketplace-screen", () => new MarketplaceScreenBinding(), "market");
/**
 * Counts up across the tests and is never reset, so two picked files differ in both name and
 * content: the first is p1.png ending in "picture 1", the next p2.png ending in "picture 2".
 */
let picked = 0;
const picture = (): Promise<AppOwnedFile | undefined> =>
  copyToAppFiles(
    new File([new Uint8Array(sampleUploads.png), `picture ${++picked}`], `p${picked}.png`, {
      type: "image/png",
    }),
  );

let filesDir = "";
// The app's file store is detached before its directory is deleted, so nothing is left pointing at
// a folder that is gone.
afterEach(() => {
  setAppFiles(undefined);
  rmSync(filesDir, { recursive: true, force: true });
});

// The file store must exist before a picture is picked, because the pick copies its file into it.
// The unit and the profile must be stored before a controller is built, which happens when a test
// opens the store.
beforeEach(async () => {
  filesDir = mkdtempSync(join(tmpdir(), "nestora-market-"));
  setAppFiles(new NodeFiles(filesDir));
  await userBox().put("selectedUnit", new SelectedUnit({ unitId: "unit-1", propertyId: "prop-alpha-court" }));
  await userBox().put("profile", new UserProfile({ userId: stack.userId }));
  // Drops the stored items, so stock bought down or an item removed in one test does not carry
  // over; the tests count on the same five starting items.
  stack.backend.state.data.delete("marketplace:items");
  // A stub route: its screen draws nothing, since the tests look at route names and overlays. The
  // marketplace route alone gets a binding, which is what makes its controller available from the
  // registry.
  const page = (name: string) => ({ name, screen: async () => () => null, transition: transitions.default });
  appNavigator.setRoutes(
    [
      page("/main-screen"),
      { ...page("/marketplace-screen"), binding: () => new MarketplaceScreenBinding() },
      page("/payment-screen"),
    ],
    page("/not_found"),
  );
});

/**
 * Switches both the session and the stored profile. Call it before openStore: the controller
 * copies the profile's user id when it is constructed, and a later change would not reach
 * filterbyUser.
 */
async function signInAs(userId: string): Promise<void> {
  await stack.signInAs(userId);
  await userBox().put("profile", new UserProfile({ userId }));
}

/** The marketplace route with its store loaded. */
async function openStore(): Promise<MarketplaceScreenController> {
  appNavigator.toNamed("/main-screen");
  appNavigator.toNamed("/marketplace-screen");
  const c = registry.find(MarketplaceScreenController);
  // The load started by onInit hands back no promise, so a second one is started here to have
  // something to await. It takes a newer serial, and an older answer that arrives late is dropped.
  await c.fetch();
  return c;
}

const byId = (c: MarketplaceScreenController, uuid: string) =>
  c.marketplaceList.find((i) => i.uuid === uuid)!;
/**
 * Looks through all the groups in the back end's map, so a test can see what really happened to an
 * item whatever the controller's list still shows.
 */
const backendItem = (uuid: string) =>
  [...marketItems(stack.backend.state).values()].flat().find((i) => i.uuid === uuid);

describe("the store", () => {
  it("loads the property's items in order", async () => {
    const c = await openStore();
    expect(c.status.kind).toBe("success");
    expect(c.marketplaceList.map((i) => i.uuid)).toEqual([
      "mk-lamp",
      "mk-cookies",
      "mk-sofa",
      "mk-novels",
      "mk-chair",
    ]);
    expect(byId(c, "mk-sofa").images).toEqual([]);
    // A single empty path is kept as it is and not turned into an empty list, so code that reads
    // images must cope with both forms.
    expect(byId(c, "mk-chair").images).toEqual([""]);
  });

  it("an empty store is empty", async () => {
    // A resident of a property where no one offers anything.
    await signInAs("u-ostrel-a");
    // Has to come before openStore, as the property id is fixed when the controller is built. An
    // empty list is a valid answer and gives the "empty" status, while an undefined one would give
    // the error.
    await userBox().put("selectedUnit", new SelectedUnit({ unitId: "u", propertyId: "prop-ostrel" }));
    const c = await openStore();
    expect(c.status.kind).toBe("empty");
  });

  it.each<[string, Fault]>([
    ["a 500", { status: 500 }],
    ["a time-out", { delayMs: 1500 }],
    ["a malformed body", { malformed: true }],
    ["an object body", { status: 200, body: { message: "x" } }],
  ])("%s sets the error and a refresh keeps the list until its answer", async (_, fault) => {
    const c = await openStore();
    // Set after the first load, so there is a list to keep. With times: 1 the fault is used up by
    // the first refresh, and the second one gets the normal answer.
    stack.fault("/mobile/marketplace", { ...fault, times: 1 });
    await c.onRefresh();
    expect(c.status).toEqual({ kind: "error", message: STORE_FAILED });
    // The failure branch of fetch changes the status and leaves marketplaceList alone, hence still
    // five items beside the error.
    expect(c.marketplaceList).toHaveLength(5);
    await c.onRefresh();
    expect(c.status.kind).toBe("success");
  });

  it("the newest fetch wins", async () => {
    const c = await openStore();
    // The delayed answer is an empty list, so it would be noticed if it counted: it arrives after
    // the other one and would bring the length from 5 to 0. The serial check in fetch discards it.
    stack.fault("/mobile/marketplace", { delayMs: 300, status: 200, body: [], times: 1 });
    const slow = c.fetch();
    const fast = c.fetch();
    await Promise.all([slow, fast]);
    expect(c.marketplaceList).toHaveLength(5);
  });
});

describe("opening an item and its quantity", () => {
  it("an item awaiting approval opens nothing", async () => {
    const c = await openStore();
    expect(c.openItem(byId(c, "mk-sofa"))).toBe(false);
    expect(topOverlay()?.message).toBe(NOT_APPROVED);
  });

  it("an item whose price cannot be read cannot be bought", async () => {
    const c = await openStore();
    // Copies the item onto the same prototype and overrides one field, so getters and methods
    // still work and the item in the loaded list stays unchanged.
    const item = Object.assign(Object.create(Object.getPrototypeOf(byId(c, "mk-lamp"))), byId(c, "mk-lamp"), {
      price: "twelve",
    });
    expect(c.openItem(item)).toBe(false);
    expect(topOverlay()?.message).toBe(CANNOT_BUY);
  });

  // The quantity is held between 1 and the stock, with 1 winning: at stock 0, one step up gives
  // max(1, min(2, 0)) = 1. At stock 5, six steps up stop at 5, and 5 x 12.50 = 62.50.
  it.each<[string, number, ("+" | "-")[], number, string]>([
    ["three up from 1", 5, ["+", "+", "+"], 4, "50.00"],
    ["up to the stock", 5, ["+", "+", "+", "+", "+", "+"], 5, "62.50"],
    ["down at 1", 5, ["-", "-"], 1, "12.50"],
    ["up with stock 0", 0, ["+"], 1, "12.50"],
    ["down with stock 0", 0, ["-"], 1, "12.50"],
  ])("steps %s", async (_, stock, steps, quantity, total) => {
    const c = await openStore();
    const item = Object.assign(Object.create(Object.getPrototypeOf(byId(c, "mk-lamp"))), byId(c, "mk-lamp"), {
      stock,
    });
    // Stock 0 still opens the item, since openItem refuses a missing stock but not an empty one;
    // inStock is what tells that it cannot be bought.
    expect(c.openItem(item)).toBe(true);
    expect(c.inStock).toBe(stock >= 1);
    for (const s of steps) {
      if (s === "+") c.quantityadd();
      else c.quantityminus();
    }
    expect(c.quantity).toBe(quantity);
    expect(formatRinggit2(c.total)).toBe(total);
  });

  it("three picture taps come back to the first", async () => {
    const c = await openStore();
    const lamp = byId(c, "mk-lamp");
    c.openItem(lamp);
    const seen = [c.currentImage];
    for (let i = 0; i < 3; i++) {
      c.nextImage(lamp.images);
      seen.push(c.currentImage);
    }
    // The lamp has three pictures, so the index runs 0, 1, 2 and then (2 + 1) % 3 = 0. Opening
    // another item afterwards must start again at its first picture.
    expect(seen).toEqual([...lamp.images, lamp.images[0]]);
    c.openItem(byId(c, "mk-cookies"));
    expect([c.imageIndex, c.currentImage]).toEqual([0, "/images/market-cookies.png"]);
  });
});

describe("buying from the wallet", () => {
  // Balances are whole sen, so 3 x 0.10 is exactly 30 and an equal balance covers it;
  // floating-point ringgit would give slightly more than 0.30. For the lamp the total is 3750 sen,
  // above 2000 and below 4000.
  it.each<[string, string, number, bigint, boolean]>([
    ["0.10 x 3 against 0.30", "mk-cookies", 3, 30n, true],
    ["12.50 x 3 against 20", "mk-lamp", 3, 2000n, false],
    ["12.50 x 3 against 40", "mk-lamp", 3, 4000n, true],
    ["12.50 x 3 against 0", "mk-lamp", 3, 0n, false],
  ])("%s: the wallet row", async (_, uuid, quantity, balance, covers) => {
    const c = await openStore();
    ledgerOf(stack.backend.state, stack.userId).balance = balance;
    c.openItem(byId(c, uuid));
    for (let i = 1; i < quantity; i++) c.quantityadd();
    expect(await c.readBalance()).toBe(true);
    expect(c.balance).toBe(balance);
    expect(walletCovers(c.balance, c.total)).toBe(covers);
  });

  it("a purchase debits the wallet once for two quick taps and ends on the wallet screen", async () => {
    const c = await openStore();
    ledgerOf(stack.backend.state, stack.userId).balance = 4000n;
    c.openItem(byId(c, "mk-lamp"));
    c.quantityadd();
    c.quantityadd();
    expect(formatRinggit2(c.total)).toBe("37.50");
    // The first call sets submitting before its first await, so the second one returns at once and
    // sends no request.
    await Promise.all([c.buying("mk-lamp"), c.buying("mk-lamp")]);
    expect(stack.count("PATCH", "/mobile/marketplace/mk-lamp")).toBe(1);
    // 4000 sen less 3 x 1250 leaves 250; a second debit would show here even if the request count
    // did not reveal it.
    expect(ledgerOf(stack.backend.state, stack.userId).balance).toBe(250n);
    expect(backendItem("mk-lamp")!.stock).toBe(2);
    expect(topCard().message).toBe(PURCHASE_DONE);
    expect(c.quantity).toBe(1);
    // The card's tap first returns to the main screen and then pushes the payment screen, so the
    // marketplace route is no longer in the stack.
    topCard().onTap();
    expect(appNavigator.routeNames).toEqual(["/main-screen", "/payment-screen"]);
  });

  // The first row needs no fault: two lamps cost 2500 sen and the wallet holds 100, so the back
  // end itself refuses. In the other rows the balance would be enough, and it must still be
  // untouched afterwards.
  it.each<[string, Fault | undefined, bigint]>([
    ["a short balance (422)", undefined, 100n],
    ["a 500", { status: 500 }, 4000n],
    ["a malformed answer", { malformed: true }, 4000n],
    ["a time-out", TIME_OUT, 4000n],
  ])("%s shows the error card; Okay stays on the item with the quantity", async (_, fault, balance) => {
    const c = await openStore();
    ledgerOf(stack.backend.state, stack.userId).balance = balance;
    c.openItem(byId(c, "mk-lamp"));
    c.quantityadd();
    if (fault) stack.fault("/mobile/marketplace/mk-lamp", fault);
    await c.buying("mk-lamp");
    expect(topCard().message).toBe(PURCHASE_FAILED);
    expect(ledgerOf(stack.backend.state, stack.userId).balance).toBe(balance);
    // The error card's action closes overlays until none is open, but leaves the route alone. The
    // quantity stays 2 because buying resets it to 1 on success alone.
    topCard().onTap();
    expect(appNavigator.isOverlayOpen).toBe(false);
    expect(appNavigator.currentRoute).toBe("/marketplace-screen");
    expect(c.quantity).toBe(2);
  });

  it("a balance that cannot be read says Something Wrong", async () => {
    const c = await openStore();
    stack.fault("/mobile/wallet/balance", { malformed: true });
    expect(await c.readBalance()).toBe(false);
    expect(topOverlay()?.title).toBe("Something Wrong");
  });
});

describe("selling", () => {
  async function sellForm(): Promise<MarketplaceScreenController> {
    await signInAs("u-verified");
    const c = await openStore();
    // The pick stands in for the gallery.
    (c.pictures as unknown as { pick: typeof picture }).pick = picture;
    // Opening the route does not load the categories, and sellParts needs them to turn the chosen
    // name into the category id it sends.
    await c.fetchcategory();
    return c;
  }

  // The seller id is compared for equality, not by containment. The filter works on the list
  // already loaded, so the store has to be opened first.
  it("own items are those of this very seller, not one whose id contains it", async () => {
    await signInAs("u-verified");
    const c = await openStore();
    c.filterbyUser();
    expect(c.sellerList.map((i) => i.uuid)).toEqual(["mk-sofa", "mk-novels"]);
    expect(c.status.kind).toBe("success");
  });

  it("categories: the first is chosen; a failure says so and keeps the hint", async () => {
    const c = await sellForm();
    expect(c.categoryNames).toEqual(["Furniture", "Books", "Food"]);
    expect(c.selectedCategory).toBe("Furniture");
    stack.fault("/mobile/marketplace/categories", { status: 500 });
    await c.fetchcategory();
    // A failed reload raises the flag and returns before touching the names, so the three loaded
    // earlier can still be chosen.
    expect(c.categoriesFailed).toBe(true);
    expect(c.categoryNames).toHaveLength(3);
  });

  // Prices go out as whole sen, rounded half up: 0.125 is 12.5 sen and becomes 13, 1.005 is 100.5
  // and becomes 101. A stock that is not all digits, such as 2.5, is left out of the parts, and a
  // price of zero or less is refused.
  it.each<[string, string, string | undefined, string | undefined]>([
    ["12.5", "3", "1250", "3"],
    ["19.99", "3", "1999", "3"],
    ["0.125", "3", "13", "3"],
    ["1.005", "2.5", "101", undefined],
    ["0", "3", undefined, undefined],
    ["-5", "3", undefined, undefined],
    ["abc", "3", undefined, undefined],
  ])("price %j and stock %j", async (price, stock, sen, sentStock) => {
    const c = await sellForm();
    c.setField("titleController", " Kettle ");
    c.setField("descriptionController", "  ");
    c.setField("stockController", stock);
    c.setField("priceController", price);
    await c.uploadImage();
    const checked = c.sellParts();
    if (sen === undefined) expect(checked).toEqual({ message: INVALID_PRICE });
    else
      expect(checked).toEqual({
        parts: {
          title: "Kettle",
          description: "",
          category_id: "cat-furniture",
          ...(sentStock ? { stock: sentStock } : {}),
          price: sen,
          property_id: "prop-alpha-court",
        },
      });
  });

  // The checks run in a fixed order: empty fields or no picture, then the price, then the
  // category. That is why the pictures are added before the unknown category "Toys" can produce
  // its own message.
  it("an empty field or no picture, no category, and a fourth picture are refused", async () => {
    const c = await sellForm();
    c.setField("titleController", "Kettle");
    c.setField("descriptionController", "d");
    c.setField("stockController", "1");
    c.setField("priceController", "5");
    expect(c.sellParts()).toEqual({ message: FILL_ALL });
    for (let i = 0; i < 3; i++) await c.uploadImage();
    await c.uploadImage();
    expect(c.imageCount).toBe(3);
    expect(topOverlay()?.message).toBe(MAX_IMAGES);
    c.chooseCategory("Toys");
    expect(c.sellParts()).toEqual({ message: SELECT_CATEGORY });
  });

  it.each<[string, Fault]>([
    ["a 422", { status: 422 }],
    ["a 500", { status: 500 }],
    ["a time-out", TIME_OUT],
    ["a malformed answer", { malformed: true }],
  ])("a failed add (%s) keeps the form and its pictures", async (_, fault) => {
    const c = await sellForm();
    c.setField("titleController", "Kettle");
    c.setField("descriptionController", "d");
    c.setField("stockController", "1");
    c.setField("priceController", "5");
    await c.uploadImage();
    // The store list is loaded from this same path, so the fault is set after sellForm; set
    // earlier, it could hit that load instead of the add.
    stack.fault("/mobile/marketplace", fault);
    await c.adding();
    expect(topCard().message).toBe(ADD_FAILED);
    expect([c.titleController, c.priceController, c.imageCount]).toEqual(["Kettle", "5", 1]);
  });

  // The last row needs no fault: the signed-in seller does not own mk-cookies, and the back end
  // turns the removal down by itself.
  it.each<[string, string, Fault | undefined]>([
    ["a 422", "mk-sofa", { status: 422 }],
    ["a 500", "mk-sofa", { status: 500 }],
    ["a time-out", "mk-sofa", TIME_OUT],
    ["a malformed answer", "mk-sofa", { malformed: true }],
    ["another resident's item (403)", "mk-cookies", undefined],
  ])("a failed removal (%s) keeps the item", async (_, uuid, fault) => {
    const c = await sellForm();
    if (fault) stack.fault(`/mobile/marketplace/${uuid}`, fault);
    await c.deleting(uuid);
    expect(topCard().message).toBe(DELETE_FAILED);
    expect(backendItem(uuid)).toBeDefined();
    topCard().onTap();
    expect(appNavigator.isOverlayOpen).toBe(false);
    expect(appNavigator.currentRoute).toBe("/marketplace-screen");
  });

  it("removal asks first; a second tap removes nothing more; done ends on the main screen", async () => {
    const c = await sellForm();
    c.confirmDelete("mk-sofa");
    expect(topOverlay()?.title).toBe("Remove item");
    expect(topOverlay()?.buttons).toEqual(["Cancel", "Remove"]);
    // Pressing the button starts deleting, which sets submitting before it first waits. Both calls
    // below therefore return early, and the loader, not a second question, is on top.
    tapButton("Remove");
    // "Delete This Item" again while the removal runs asks nothing and sends nothing.
    c.confirmDelete("mk-sofa");
    void c.deleting("mk-sofa");
    expect(topOverlay()?.kind).toBe("loader");
    // The button press gives no promise to await, so the test polls until the success card is up.
    await vi.waitFor(() => expect(topCard().message).toBe(DELETE_DONE));
    expect(stack.count("DELETE", "/mobile/marketplace/mk-sofa")).toBe(1);
    expect(backendItem("mk-sofa")).toBeUndefined();
    topCard().onTap();
    expect(appNavigator.routeNames).toEqual(["/main-screen"]);
  });

  it("a done add sends the parts in order, empties the form and keeps the category", async () => {
    const c = await sellForm();
    c.chooseCategory("Books");
    c.setField("titleController", " Kettle ");
    c.setField("descriptionController", "Boils fast");
    c.setField("stockController", "3");
    c.setField("priceController", "1.005");
    await c.uploadImage();
    await c.uploadImage();
    // As with buying, the first call sets submitting before it starts appending the pictures, so
    // two quick taps make one request.
    await Promise.all([c.adding(), c.adding()]);
    expect(stack.count("POST", "/mobile/marketplace")).toBe(1);
    const form = sentMarketForms(stack.backend.state).at(-1)!;
    expect(form.names).toEqual([
      "title",
      "description",
      "images",
      "images",
      "category_id",
      "stock",
      "price",
      "property_id",
    ]);
    expect(form.fieldMap).toMatchObject({
      title: "Kettle",
      category_id: "cat-books",
      stock: "3",
      price: "101",
    });
    // PNG files were picked, yet the pictures go out under a fixed file name and content type,
    // which adding passes to appendTo.
    expect(form.files.map((f) => [f.filename, f.type])).toEqual([
      ["upload.txt", "application/octet-stream"],
      ["upload.txt", "application/octet-stream"],
    ]);
    expect(topCard().message).toBe(ADD_DONE);
    // A successful add clears the four texts and discards the pictures but does not touch
    // selectedCategory, so the next item starts in "Books".
    expect([c.titleController, c.priceController, c.imageCount, c.selectedCategory]).toEqual([
      "",
      "",
      0,
      "Books",
    ]);
  });
});

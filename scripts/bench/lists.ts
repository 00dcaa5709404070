// The long lists (and the unit sheets) the runner flings: how each is filled with 5,000 rows on the
// local back end, who signs in, how the list is opened from the main screen, and what a row is.
import type { Page } from "playwright-core";
import { setNoticeboard, type NoticeRecord } from "../../local-backend/routes/notices";
import { applicationsOf } from "../../local-backend/routes/resident_application";
import { bookings } from "../../local-backend/routes/facility";
import { marketItems, marketplaceActivityOf } from "../../local-backend/routes/marketplace";
import { panicAlertsOf } from "../../local-backend/routes/panic";
import { bigDirectory, setIntercomDirectory } from "../../local-backend/routes/intercom";
import { ledgerOf } from "../../local-backend/routes/wallet";
import { MANY_VISITORS_USER } from "../../local-backend/routes/visitor";
import { residents } from "../../local-backend/routes/auth";
import type { Product } from "../../local-backend/routes/prepaid";
import { waitForRoute, type Stack } from "../../e2e/harness";
import { mainScreenPage, topPage, waitForRequestedRoute } from "../../e2e/resident";

/**
 * Only the fills that build rows read this. The visitors, booked and two unit sheet entries find
 * their rows already on the back end, so BENCH_ROWS does not change their length.
 */
export const ROWS = Number(process.env.BENCH_ROWS ?? "5000");

/**
 * A promise from `open` settles after its last tap or route wait, not once rows are drawn. The
 * fling throws when nothing matches `row`, so a caller has to wait for a first row between the
 * two.
 */
export type ListBench = {
  /** Puts the rows on the back end for the resident `email` (a copy of `resident`). */
  fill: (stack: Stack, email: string) => void;
  /** The fixture resident whose copy signs in. */
  resident: string;
  /** Opens the list from the main screen (at full speed: only the fling is slowed down). */
  open: (page: Page) => Promise<void>;
  /** A row of the list; the fling moves the scroller that holds it. */
  row: string;
  /** A test page of e2e/ the list is reached from, in place of the app. */
  testPage?: string;
};

/**
 * Gives the signed-in copy a user id of its own, or one that already has data, by changing its
 * record in place. The record must exist by then: an unknown email throws here.
 */
const byId = (stack: Stack, email: string, userId: string) => {
  residents(stack.backend.state).get(email)!.user_id = userId;
};

/** A log of the activity tab, filled with copies of the resident's first entry. */
function activityLog(
  chip: string,
  list: (state: Stack["backend"]["state"], userId: string) => Record<string, unknown>[],
): ListBench {
  return {
    resident: "aina@nestora.test",
    // The rows go under the fixed id u-verified and the email is ignored, so they show only for a
    // resident who still has that user id. A fill that calls byId first would need to write under
    // the new id instead.
    fill: (stack) => {
      const entries = list(stack.backend.state, "u-verified");
      const first = entries[0]!;
      // The splice empties and refills the very array that `list` returned, since that array is
      // the only way the rows reach the back end. The copies are shallow: each has its own id,
      // while any nested value of the first entry is shared by them all.
      entries.splice(
        0,
        entries.length,
        ...Array.from({ length: ROWS }, (_, i) => ({ ...first, id: `bench-${i}` })),
      );
    },
    open: async (page) => {
      await page.getByRole("tab", { name: "Activity" }).click();
      // A role name otherwise matches any part of a label, so `exact` keeps a chip from also
      // finding a longer one that contains its text.
      await topPage(page).getByRole("tab", { name: chip, exact: true }).click();
    },
    row: ".activity-content [role=listitem]",
  };
}

/** A community list (documents' Form tab, surveys) answered by the back end with 5,000 rows. */
function communityList(circle: string, route: string, path: string, body: () => unknown): ListBench {
  return {
    resident: "nadia@nestora.test",
    fill: (stack, email) => {
      // The route without its slash makes the id, so /survey-screen gives u-bench-survey-screen
      // and the documents and surveys copies never share a user id.
      byId(stack, email, `u-bench-${route.slice(1)}`);
      residents(stack.backend.state).get(email)!.unit = residents(stack.backend.state).get(
        "nadia@nestora.test",
      )!.unit;
      // Despite its name, the fault is a normal 200 answer that stands in for the route's own.
      // `body` is a function so that the rows are built when this list is filled, not when the
      // module loads.
      stack.backend.fault(path, { status: 200, body: body() });
    },
    open: async (page) => {
      await mainScreenPage(page).locator(".feature-circle", { hasText: circle }).first().click();
      await waitForRequestedRoute(page, route);
    },
    row: ".community-row",
  };
}

export const lists: Record<string, ListBench> = {
  prepaid: {
    resident: "aina@nestora.test",
    fill: (stack) => {
      const state = stack.backend.state;
      const catalogue = state.fixture<Record<string, Product[]>>("prepaid/services");
      // The fixture's pictures, one of which the back end answers 404, as it does in the fixtures.
      const pictures = ["hotlink", "celcom", "digi"].map((p) => `/images/prepaid-${p}.png`);
      // Only this category is replaced; the others stay as they were. Products 0, 1 and 2 get the
      // three pictures in turn and product 3 gets none, then 4 goes on with the celcom one. Over
      // twelve products each picture is used three times and three have none. Even products carry
      // a range of amounts, odd ones a list.
      catalogue["Mobile Prepaid"] = Array.from({ length: ROWS }, (_, i) => ({
        status: "Active",
        product_code: `BENCH-${i}`,
        product_name: `Reload ${i + 1}`,
        denomination: i % 2 ? "10,30,50" : "5-500",
        api_parameter: '"account":"Phone Number"',
        product_img: i % 4 === 3 ? null : pictures[i % 3]!,
      }));
      // Stored back under its key, so the change holds whether `fixture` handed out the stored
      // object or a copy.
      state.fixtures["prepaid/services"] = catalogue;
    },
    open: async (page) => {
      await topPage(page).getByRole("button", { name: "Others" }).click();
      // Without `exact`, "Prepaid" would match "Mobile Prepaid" as well, and a click on a locator
      // that finds two elements throws.
      await page.getByRole("button", { name: "Prepaid", exact: true }).click();
      await topPage(page).getByRole("button", { name: "Mobile Prepaid" }).click();
    },
    row: ".prepaid-product",
  },
  notices: {
    resident: "aina@nestora.test",
    fill: (stack) => {
      const pictures = ["pool-1", "lift", "parking-1", "parking-2"].map((p) => `/images/notice-${p}.png`);
      // Pictures per notice run 0, 1, 2 and round again: index 5 has 5 % 3 = 2, so "Notice 6"
      // shows pool-1 and lift.
      const notices: NoticeRecord[] = Array.from({ length: ROWS }, (_, i) => ({
        id: `bench-${i}`,
        title: `Notice ${i + 1}`,
        body: "",
        image_url: pictures.slice(0, i % 3),
        pdf_path: [],
        created_at: "2023-03-05T15:04:00Z",
        publisher_name: "Management Office",
        view_count: i,
        like_count: i % 7,
        liked_by: [],
      }));
      // The category names its notices by id, so its list is drawn from the same array; an id
      // changed in one place only would point at nothing.
      setNoticeboard(stack.backend.state, "prop-alpha-court", {
        notices,
        categories: [{ name: "All", notices: notices.map((n) => n.id) }],
        highlights: [],
      });
    },
    open: async (page) => {
      await page.getByRole("tab", { name: "Noticeboard" }).click();
    },
    row: ".notice-card",
  },
  // The fixture resident with 5,000 bookings, on the Booked tab.
  booked: {
    resident: "weiling@nestora.test",
    fill: () => {},
    open: async (page) => {
      await topPage(page).locator(".feature-circle", { hasText: "Facility" }).first().click();
      await topPage(page).getByRole("tab", { name: "Booked Facility" }).click();
    },
    row: ".booked-card",
  },
  feedback: {
    resident: "aina@nestora.test",
    fill: (stack) => {
      const pictures = ["gym_1", "gym_2", "gym_3", "lobby", "lift"].map((p) => `/images/feedback_${p}.png`);
      const statuses = ["Pending", "In Progress", "Resolved", null];
      // The whole histories fixture is replaced, so no other resident keeps any feedback. Image
      // count and status both follow i % 4 and are therefore tied: Pending rows have no image and
      // rows with a null status have three. Index 7 takes pictures 2, 3 and 4 (gym_3, lobby, lift)
      // and a null status.
      stack.backend.state.fixtures["feedback/histories"] = {
        "u-verified": Array.from({ length: ROWS }, (_, i) => ({
          id: `bench-${i}`,
          category: i % 2 ? "Lifts" : "Parking",
          ticket_number: `FB-${String(100000 + i)}`,
          title: `Feedback ${i + 1} with a title long enough to show how a row holds its text`,
          description: "Something in the common areas needs a look.",
          images: Array.from({ length: i % 4 }, (_, k) => pictures[(i + k) % pictures.length]!),
          status: statuses[i % statuses.length],
          property_id: "prop-alpha-court",
          submitted_at: "2024-03-05T15:07:00Z",
        })),
      };
    },
    open: async (page) => {
      await topPage(page).locator(".feature-circle", { hasText: "Feedback" }).first().click();
    },
    row: ".feedback-row",
  },
  visitors: {
    resident: "aina@nestora.test",
    // Nothing is generated: the copy takes over the id of the resident whose visitors the back end
    // already holds.
    fill: (stack, email) => byId(stack, email, MANY_VISITORS_USER),
    open: async (page) => {
      await mainScreenPage(page).getByRole("tab", { name: "Visitor" }).click();
    },
    row: ".visitor-item",
  },
  applications: activityLog("Application Status", applicationsOf),
  bookings: {
    ...activityLog("Booking", () => []),
    // The log reads the facility bookings, so the copies go there.
    fill: (stack) => {
      // This fill comes after the spread and so replaces the one from activityLog, whose list here
      // is a throwaway empty array. The array holds bookings of more than one resident, so the
      // copies are added at the end rather than put in place of what is there.
      const all = bookings(stack.backend.state);
      const first = all.find((b) => b.user_id === "u-verified")!;
      // The copies keep the user_id of the booking found, which is what ties them to u-verified.
      // Both identifiers are renewed so that no two rows share one.
      all.push(
        ...Array.from({ length: ROWS }, (_, i) => ({
          ...first,
          uuid: `bench-${i}`,
          booking_id: `bench-${i}`,
        })),
      );
    },
  },
  marketplace: {
    resident: "aina@nestora.test",
    fill: (stack, email) => {
      // The viewer's id differs from the seller_id of the items below, so none of them is the
      // viewer's own.
      byId(stack, email, "u-bench-market");
      const items = marketItems(stack.backend.state).get("prop-alpha-court")!;
      // Pictures the back end serves, so the rows draw real pictures.
      const pictures = ["cookies", "lamp-1", "lamp-2", "lamp-3", "novels"].map(
        (p) => `/images/market-${p}.png`,
      );
      // Items join those the property already has. The cycles have different lengths, 5 pictures,
      // 7 stock counts and 3 for the status, so neighbours differ: item 6 has lamp-1, stock 6 and
      // status 32, while item 7 has lamp-2, stock 0 and status 31.
      for (let i = 0; i < ROWS; i++)
        items.push({
          uuid: `mk-bench-${i}`,
          category_name: "Furniture",
          title: `Item ${i}`,
          description: "A bench item with a description long enough to wrap onto a second line of the row.",
          images: [pictures[i % pictures.length]!],
          stock: i % 7,
          price: "12.50",
          seller_name: "Bench",
          seller_id: "u-bench-seller",
          status_id: i % 3 ? 31 : 32,
          created_at: "2023-03-05 14:07:00",
        });
    },
    open: async (page) => {
      // `exact` matters here too, because "Market" is also part of "MarketPlace".
      await topPage(page).getByRole("button", { name: "Market", exact: true }).first().click();
    },
    row: ".market-row",
  },
  "marketplace-log": activityLog("MarketPlace", marketplaceActivityOf),
  wallet: {
    resident: "aina@nestora.test",
    fill: (stack, email) => {
      byId(stack, email, "u-bench-wallet");
      const ledger = ledgerOf(stack.backend.state, "u-bench-wallet");
      // Each pass adds one paid and one pending entry, so the ledger grows by twice ROWS, but the
      // row selector matches the paid list alone. Exactly one of cash_in and cash_out is above
      // zero: 12.50 in on odd rows, 7.05 out on even ones.
      for (let i = 0; i < ROWS; i++) {
        ledger.paid.push({
          uuid: `txn-bench-${i}`,
          remarks: `Transaction ${i}`,
          cash_in: i % 2 ? "12.50" : "0.00",
          cash_out: i % 2 ? "0.00" : "7.05",
          created_at: "2023-03-05T14:07:00",
          pdf_link: "/files/notice.pdf",
        });
        ledger.pending.push({
          uuid: `inv-bench-${i}`,
          invoiceID: `INV-B${i}`,
          remark: `Invoice ${i}`,
          amount: "19.99",
        });
      }
    },
    open: async (page) => {
      await topPage(page).locator('[data-figure="Total Wallet"]').click();
    },
    row: '[data-list="paid"] [role="listitem"]',
  },
  panic: activityLog("Panic", panicAlertsOf),
  intercom: {
    resident: "aina@nestora.test",
    // The directory belongs to the property, not to a resident, so the copy's user id can stay as
    // it is.
    fill: (stack) =>
      setIntercomDirectory(stack.backend.state, "prop-alpha-court", bigDirectory("prop-alpha-court", ROWS)),
    open: async (page) => {
      await topPage(page).locator(".feature-circle", { hasText: "Hotline" }).first().click();
    },
    row: ".intercom-row",
  },
  documents: communityList("Document", "/document-screen", "/mobile/document", () => ({
    Rule: [],
    Form: Array.from({ length: ROWS }, (_, i) => ({
      uuid: `doc-${i}`,
      name: `Form number ${i} with a name long enough to wrap on a narrow phone`,
      pdf_document: "https://files.example/form.pdf",
      created_at: "2024-03-05T15:07:00Z",
      updated_at: "2024-03-05T15:07:00Z",
    })),
  })),
  surveys: communityList("Survey", "/survey-screen", "/mobile/survey", () =>
    Array.from({ length: ROWS }, (_, i) => ({
      uuid: `survey-${i}`,
      question: `Question ${i}: should the management change something about the common areas?`,
      start_time: "2024-03-05T15:07:00Z",
      end_time: i % 2 ? null : "2024-04-05T15:07:00",
      answers: [{ uuid: `a-${i}`, answer: "Yes" }],
    })),
  ),
  // The unit sheet of the unit verification, over the property with 5,000 units.
  "unit-sheet": {
    resident: "daniel@nestora.test",
    testPage: "harness_app",
    fill: () => {},
    open: async (page) => {
      // journeyOpen has to be defined on the window by the page itself, which is why this entry
      // names a test page; the visiting request form below is reached by taps alone.
      await page.evaluate(() => window.journeyOpen("/verification-screen"));
      await waitForRoute(page, "/verification-screen");
      // A locator is looked up again at each use, so it can be made before any sheet exists and
      // finds whichever sheet is last at that moment.
      const sheet = page.locator('[data-overlay="sheet"]').last();
      await topPage(page).getByRole("button", { name: "Choose Property" }).click();
      await sheet.getByRole("button", { name: "Grand Towers" }).click();
      await sheet.getByRole("button", { name: "Confirm" }).click();
      // The property sheet must be gone before the unit sheet is opened: both are sheet overlays,
      // and the row selector does not tell them apart.
      await sheet.waitFor({ state: "detached" });
      await topPage(page).getByRole("button", { name: "Next" }).click();
      await topPage(page).getByRole("button", { name: "Choose Unit" }).click();
    },
    row: '[data-overlay="sheet"] .list-sheet-rows .list-sheet-row',
  },
  // The unit sheet of the visiting request form, over the property with 5,000 units.
  "visit-unit-sheet": {
    resident: "daniel@nestora.test",
    fill: () => {},
    open: async (page) => {
      const home = mainScreenPage(page);
      await home.getByRole("tab", { name: "Visitor" }).click();
      await home.getByRole("button", { name: "New visit", exact: true }).click();
      await home.getByRole("button", { name: "Visiting Request" }).click();
      await waitForRequestedRoute(page, "/visiting-request-screen");
      await topPage(page).getByRole("button", { name: "New visiting request" }).click();
      await waitForRequestedRoute(page, "request-form");
      const sheet = page.locator('[data-overlay="sheet"]').last();
      await topPage(page).getByLabel("Visiting Unit").click();
      await sheet.getByRole("button", { name: "Grand Towers" }).click();
      // Unlike the unit verification, property and unit are two steps of one flow inside the
      // sheet, so there is no closing to wait for between them.
      await sheet.getByRole("button", { name: "Next" }).click();
    },
    row: '[data-overlay="sheet"] .list-sheet-rows .list-sheet-row',
  },
};

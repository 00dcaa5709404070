/*
 * Serves small HTML pages over the bill map that the wallet module keeps in the back end's state.
 * A request finds its bill by the id in the address, a step on an open bill moves `state` to
 * "paid" or "declined", and a redirect then carries the outcome as the last segment of the return
 * address. `page` wraps what is shown, and its script turns form submits into plain navigations,
 * which decides the methods the routes must accept.
 */
import { formatRinggit2 } from "../../src/core/money/money";
import type { RouteModule } from "../server";
import { bills, credit } from "./wallet";

// The payment gateway's stand-in, on the app's origin: a bill page where the resident pays or declines,
// and the return pages the gateway sends the browser to, ".../<bill>/success" or ".../<bill>/failed".
// Paying credits the resident's wallet once, however often the form is sent.

export const RETURN_PATH = "/gateway/return";

/**
 * Puts `title` and `body` into the markup as they are, so a caller must pass text through `escape`
 * and path segments through `encodeURIComponent` first. With the script running,
 * `location.replace` requests the form's action with GET whatever its `method` says; this is why
 * the pay and decline routes accept GET beside POST.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1f2937; background: #f3f4f6; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 1px 4px rgba(0,0,0,.1); }
  h1 { font-size: 20px; margin: 0 0 12px; } .amount { font-size: 28px; font-weight: 700; margin: 12px 0; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 8px; font-size: 16px; margin-top: 12px; }
  .pay { background: #15803d; color: #fff; } .decline { background: #e5e7eb; color: #b91c1c; }
  .link { background: none; color: #4c56a3; text-decoration: underline; }
</style></head>
<body><div class="card">${body}</div>
<script>
  // The app's web view cannot see into this page, so the page tells it where it finished loading.
  addEventListener("load", () => parent.postMessage({ type: "page-finished", address: location.href }, "*"));
  // Each step replaces the page in the history, so going through the gateway adds no history entries
  // that the app's back button would have to walk through.
  for (const form of document.querySelectorAll("form"))
    form.addEventListener("submit", (event) => {
      event.preventDefault();
      location.replace(form.getAttribute("action"));
    });
</script></body></html>`;
}

/**
 * Turns each of the five characters into a numeric reference, so `<` becomes `&#60;`. A single
 * pass covers `&` too, which keeps the references it has just written from being escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const routes: RouteModule = (app, state) => {
  // The bill page's forms send no fields the gateway needs; their body is read and left alone.
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) =>
    done(null, body),
  );

  app.get<{ Params: { bill: string } }>("/gateway/bills/:bill", async (req, reply) => {
    const bill = bills(state).get(req.params.bill);
    if (!bill)
      return reply.code(404).type("text/html").send(page("Bill not found", "<h1>Bill not found</h1>"));
    // Encoded for use as one path segment: an id "a/b" becomes "a%2Fb" and still matches `:bill`,
    // where a bare slash would lead to another route.
    const id = encodeURIComponent(bill.id);
    return reply.type("text/html").send(
      page(
        "Nestora Pay",
        `<h1>Nestora Pay</h1><p>Bill ${escape(bill.id)}</p>
<div class="amount">RM ${formatRinggit2(bill.amount)}</div>
<form method="post" action="/gateway/bills/${id}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="/gateway/bills/${id}/decline"><button class="decline" type="submit">Decline</button></form>
<form method="get" action="/gateway/bills/${id}/help"><button class="link" type="submit">How paying works</button></form>`,
      ),
    );
  });

  // Does not look the bill up, so the page also opens for an unknown id; the link back then meets
  // the 404 of the bill page. The route parameter arrives decoded and has to be encoded again for
  // that link.
  app.get<{ Params: { bill: string } }>("/gateway/bills/:bill/help", async (req, reply) =>
    reply.type("text/html").send(
      page(
        "How paying works",
        `<h1>How paying works</h1><p>Pay the bill from your bank account. Your wallet is reloaded once the bank confirms.</p>
<form method="get" action="/gateway/bills/${encodeURIComponent(req.params.bill)}"><button class="link" type="submit">Back to the bill</button></form>`,
      ),
    ),
  );

  // Paying and declining answer the bill page's forms, and the same addresses opened in place.
  app.route<{ Params: { bill: string } }>({
    method: ["GET", "POST"],
    url: "/gateway/bills/:bill/pay",
    handler: async (req, reply) => {
      const bill = bills(state).get(req.params.bill);
      if (!bill)
        return reply.code(404).type("text/html").send(page("Bill not found", "<h1>Bill not found</h1>"));
      // The state changes before the credit and nothing is awaited in between, so a repeated
      // request finds "paid", skips the credit and is still sent to the success page. A bill
      // declined earlier stays declined and goes to "failed".
      if (bill.state === "open") {
        bill.state = "paid";
        credit(state, bill.userId, bill.amount, "Wallet Reload");
      }
      const id = encodeURIComponent(bill.id);
      // Status 303 makes the browser fetch the return page with GET even after a POST, so
      // reloading that page does not send the payment again.
      return reply.redirect(`${RETURN_PATH}/${id}/${bill.state === "paid" ? "success" : "failed"}`, 303);
    },
  });

  app.route<{ Params: { bill: string } }>({
    method: ["GET", "POST"],
    url: "/gateway/bills/:bill/decline",
    handler: async (req, reply) => {
      const bill = bills(state).get(req.params.bill);
      // Only an open bill can turn "declined"; a paid one keeps its state and the wallet keeps the
      // money. An unknown id passes through here and is redirected as well, without a 404.
      if (bill?.state === "open") bill.state = "declined";
      return reply.redirect(`${RETURN_PATH}/${encodeURIComponent(req.params.bill)}/failed`, 303);
    },
  });

  app.get<{ Params: { bill: string; outcome: string } }>(
    `${RETURN_PATH}/:bill/:outcome`,
    async (req, reply) => {
      // The page depends on the address alone and reads no bill: any last segment other than
      // "success" shows "Payment not made".
      const paid = req.params.outcome === "success";
      return reply
        .type("text/html")
        .send(
          page(
            paid ? "Payment received" : "Payment not made",
            `<h1>${paid ? "Payment received" : "Payment not made"}</h1>`,
          ),
        );
    },
  );
};
export default routes;

/*
 * Checks the wallet, invoice settlement and the reload gateway through HTTP, with a few direct
 * looks at the backend's state. All tests share one server, so they avoid disturbing each other by
 * using a new resident or by deleting a fixture resident's stored ledger first. Amounts go in as
 * whole sen and come back as formatted texts, so 435 sent is 4.35 shown.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../server";
import { bills, debit, ledgerOf } from "./wallet";

let backend: Backend;

beforeAll(async () => {
  backend = await createBackend();
});
afterAll(() => backend.close());

/**
 * Grows with each default call, giving "wallet-1", then "wallet-2", so money moved in one test
 * cannot change the balance another expects.
 */
let serial = 0;
/** A token for a resident of its own, whose ledger starts from the fixture of `userId`. */
function tokenFor(userId = `wallet-${++serial}`): { token: string; userId: string } {
  return { token: backend.state.issueToken(userId), userId };
}

async function call(method: string, path: string, token: string, body?: unknown) {
  // Redirects are not followed, so a test can see the 303 and its location. A text body is sent as
  // it stands, anything else is turned into JSON, and without a body no content type is claimed.
  const res = await fetch(backend.url + path, {
    method,
    redirect: "manual",
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // Starts as the raw text and stays so when parsing fails, as it does for an HTML page.
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    /* a page */
  }
  return { status: res.status, body: json as Record<string, unknown>, location: res.headers.get("location") };
}

describe("the wallet", () => {
  it("answers the balance with separators and the outstanding sum without top-up invoices", async () => {
    const { token } = tokenFor();
    expect((await call("GET", "/mobile/wallet/balance", token)).body).toEqual({ amount: "1,234.50" });
    expect((await call("GET", "/mobile/billing/outstanding", token)).body).toEqual({ data: "150.00" });
    const history = (await call("GET", "/mobile/wallet/transaction-history", token)).body as {
      Paid: { pdf_link?: string }[];
      Unpaid: unknown[];
    };
    expect(history.Paid).toHaveLength(4);
    expect(history.Unpaid).toHaveLength(4);
    // The link must carry this server's own address, which differs from run to run if the port
    // does.
    expect(history.Paid[0]!.pdf_link).toBe(`${backend.url}/files/notice.pdf`);
  });

  // The first and last rows use the same resident. The first spends the whole 100.00, so the last
  // sees 100.00 again only because the stored ledger is deleted before each row.
  it.each([
    ["an equal balance pays", "u-wallet-equal", "inv-equal", 200, "0.00"],
    ["a sen under is refused", "u-wallet-short", "inv-short", 422, "99.99"],
    ["a balance of 0 is refused", "u-wallet-empty", "inv-empty", 422, "0.00"],
    ["an unknown invoice", "u-wallet-equal", "inv-nobody", 404, "100.00"],
  ])("settling from the wallet: %s", async (_, fixture, uuid, status, balance) => {
    const { token } = tokenFor(fixture);
    // Each fixture resident gets a fresh ledger per server, so start one of their own.
    backend.state.data.delete(`wallet:ledger:${fixture}`);
    // Despite being a GET, this request settles the invoice and takes the money.
    const res = await call("GET", `/mobile/billing/invoices/${encodeURIComponent(uuid)}`, token);
    expect(res.status).toBe(status);
    expect((await call("GET", "/mobile/wallet/balance", token)).body).toEqual({ amount: balance });
    const pending = (
      (await call("GET", "/mobile/wallet/transaction-history", token)).body.Unpaid as {
        uuid?: string;
      }[]
    ).map((p) => p.uuid);
    // A refused invoice must stay among the unpaid and a settled one must leave. The unknown one
    // was never listed, so it is expected to be absent although its status is not 200.
    expect(pending.includes(uuid)).toBe(status !== 200 && uuid !== "inv-nobody");
  });

  it("settles an invoice whose uuid needs encoding, with a cash-out row", async () => {
    const { token } = tokenFor();
    // Unencoded, the slash would split the path and the question mark would start a query, so the
    // id would arrive cut short.
    const res = await call("GET", `/mobile/billing/invoices/${encodeURIComponent("inv-8/uuid?x=1")}`, token);
    expect(res.status).toBe(200);
    const history = (await call("GET", "/mobile/wallet/transaction-history", token)).body as {
      Paid: { cash_out: string; invoice_id: string }[];
    };
    // The newest row comes first. The balance checked next is 1,234.50 less 88.00, which is
    // 1,146.50.
    expect(history.Paid[0]).toMatchObject({ cash_out: "88.00", invoice_id: "INV-8" });
    expect((await call("GET", "/mobile/wallet/balance", token)).body).toEqual({ amount: "1,146.50" });
  });

  it("never lets a debit take the balance below 0", () => {
    const { userId } = tokenFor("u-wallet-short");
    // An earlier test has used this resident, so the ledger is dropped to start again from 99.99.
    backend.state.data.delete(`wallet:ledger:${userId}`);
    // Amounts are bigint sen. 10000 is one more than the 9999 held and must change nothing, or the
    // exact debit that follows would fail; after that even 1 sen is refused.
    expect(debit(backend.state, userId, 10000n, "too much")).toBe(false);
    expect(debit(backend.state, userId, 9999n, "all of it")).toBe(true);
    expect(debit(backend.state, userId, 1n, "one more sen")).toBe(false);
    expect(ledgerOf(backend.state, userId).balance).toBe(0n);
  });

  // The amount must be a positive whole number of sen. 1998.9999999999998 is what 19.99 * 100
  // gives in floating point, so a client that forgets to round is refused rather than quietly
  // corrected.
  it.each([
    ["0", { amount: 0 }],
    ["a negative", { amount: -5 }],
    ["a fraction of a sen", { amount: 1998.9999999999998 }],
    ["text", { amount: "1999" }],
    ["nothing", {}],
  ])("refuses a reload of %s", async (_, body) => {
    const { token } = tokenFor();
    expect((await call("POST", "/mobile/wallet/reload", token, body)).status).toBe(422);
  });
});

describe("the gateway", () => {
  // Opens a bill for a new resident and returns its path without the host, since the call helper
  // puts the server's address in front itself.
  async function reload(sen: number) {
    const { token, userId } = tokenFor();
    const res = await call("POST", "/mobile/wallet/reload", token, { amount: sen });
    expect(res.status).toBe(200);
    const url = res.body.url as string;
    expect(url.startsWith(`${backend.url}/gateway/bills/`)).toBe(true);
    return { token, userId, url, path: new URL(url).pathname };
  }

  it("credits a paid bill once and returns to its success address", async () => {
    const { token, path } = await reload(435);
    // The bill page is fetched without a token, as a browser sent to the gateway would do.
    const pageRes = await fetch(backend.url + path);
    expect(await pageRes.text()).toContain("RM 4.35");
    const first = await call("POST", `${path}/pay`, token);
    expect(first.status).toBe(303);
    expect(first.location).toMatch(/^\/gateway\/return\/[^/]+\/success$/);
    // Pays the same bill again. The balance must rise by 4.35 once, from 1,234.50 to 1,238.85, and
    // not by 8.70.
    await call("POST", `${path}/pay`, token);
    expect((await call("GET", "/mobile/wallet/balance", token)).body).toEqual({ amount: "1,238.85" });
    const history = (await call("GET", "/mobile/wallet/transaction-history", token)).body as {
      Paid: { cash_in: string; remarks: string }[];
    };
    expect(history.Paid[0]).toMatchObject({ cash_in: "4.35", remarks: "Wallet Reload" });
    // The second row is not a reload, so the repeated payment left no extra history row either.
    expect(history.Paid[1]?.remarks).not.toBe("Wallet Reload");
  });

  it("credits nothing for a declined bill, which ends on its failed address", async () => {
    const { token, path } = await reload(1000);
    const declined = await call("POST", `${path}/decline`, token);
    expect(declined.location).toMatch(/\/failed$/);
    // Declining is final: a later attempt to pay still ends on the failed address and leaves the
    // balance alone.
    expect((await call("POST", `${path}/pay`, token)).location).toMatch(/\/failed$/);
    expect((await call("GET", "/mobile/wallet/balance", token)).body).toEqual({ amount: "1,234.50" });
    // Searches all the bills because the map is shared and also holds those of earlier tests.
    expect([...bills(backend.state).values()].some((b) => b.state === "declined")).toBe(true);
  });
});

import { MAX_AMOUNT_SEN } from "../limits";
import { randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";
import {
  formatRinggit2,
  formatRinggitGrouped,
  readRinggitText,
  readSenNumber,
  type Sen,
} from "../../src/core/money/money";
import type { BackendState, RouteModule } from "../server";

// The wallet: one ledger per resident, kept in whole sen, with its paid history and pending invoices.
// Other route modules move money through `debit` and `credit`, so every payment lands in one history
// and no balance goes below 0. The stand-in gateway (gateway.ts) credits the bills made here.

/** The back end's category of top-up invoices: failed top-ups, which have no document to pay. */
export const TOP_UP_CATEGORY = "2c36dd2a-f885-4596-9f6f-1b446ba58c7d";

export type PaidRow = {
  uuid?: string | null;
  invoice_id?: string | null;
  remarks?: string | null;
  cash_in?: string | null;
  cash_out?: string | null;
  created_at?: string | null;
  pdf_link?: string | null;
};

export type PendingRow = {
  uuid?: string | null;
  invoiceID?: string | null;
  remark?: string | null;
  bill_url?: string | null;
  amount?: string | null;
  due_date?: string | null;
  created_at?: string | null;
  category_id?: string | null;
  pdf_link?: string | null;
};

export type Ledger = { balance: Sen; paid: PaidRow[]; pending: PendingRow[] };

/** A gateway bill: a reload of a resident's wallet, credited once when the resident pays it. */
export type Bill = { id: string; userId: string; amount: Sen; state: "open" | "paid" | "declined" };

type LedgerFixture = { balance: string; paid: PaidRow[]; pending: PendingRow[] };

/** The resident's ledger, started from the fixture of that user id or the default one. */
export function ledgerOf(state: BackendState, userId: string): Ledger {
  return state.get(`wallet:ledger:${userId}`, () => {
    const all = state.fixture<Record<string, LedgerFixture>>("wallet/ledgers");
    const start = all[userId] ?? all["default"]!;
    const balance = readRinggitText(start.balance);
    if (balance === undefined) throw new Error(`the wallet fixture of ${userId} has no readable balance`);
    return { balance, paid: start.paid, pending: start.pending };
  });
}

export function bills(state: BackendState): Map<string, Bill> {
  return state.get("wallet:bills", () => new Map<string, Bill>());
}

/** Sets a resident's balance (tests). */
export function setBalance(state: BackendState, userId: string, balance: Sen): void {
  ledgerOf(state, userId).balance = balance;
}

const now = () => new Date().toISOString();

/** Takes money out of the wallet with a history row; refuses (false) rather than go below 0. */
export function debit(
  state: BackendState,
  userId: string,
  amount: Sen,
  remarks: string,
  extra: PaidRow = {},
): boolean {
  const ledger = ledgerOf(state, userId);
  if (amount <= 0n || ledger.balance < amount) return false;
  ledger.balance -= amount;
  ledger.paid.unshift({
    uuid: `txn-${randomBytes(6).toString("hex")}`,
    invoice_id: null,
    remarks,
    cash_in: "0.00",
    cash_out: formatRinggit2(amount),
    created_at: now(),
    pdf_link: null,
    ...extra,
  });
  return true;
}

/** Puts money into the wallet with a history row. */
export function credit(state: BackendState, userId: string, amount: Sen, remarks: string): void {
  const ledger = ledgerOf(state, userId);
  ledger.balance += amount;
  ledger.paid.unshift({
    uuid: `txn-${randomBytes(6).toString("hex")}`,
    invoice_id: null,
    remarks,
    cash_in: formatRinggit2(amount),
    cash_out: "0.00",
    created_at: now(),
    pdf_link: null,
  });
}

/** The address the page was asked for, so answers name pages on the same origin. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
}

function absolute(req: FastifyRequest, link: string | null | undefined): string | null | undefined {
  return typeof link === "string" && link.startsWith("/") ? originOf(req) + link : link;
}

const routes: RouteModule = (app, state) => {
  app.get("/mobile/wallet/balance", async (req) => ({
    amount: formatRinggitGrouped(ledgerOf(state, req.userId!).balance),
  }));

  app.get("/mobile/billing/outstanding", async (req) => {
    let sum = 0n;
    for (const row of ledgerOf(state, req.userId!).pending)
      if (row.category_id !== TOP_UP_CATEGORY) sum += readRinggitText(row.amount) ?? 0n;
    return { data: formatRinggit2(sum) };
  });

  app.get("/mobile/wallet/transaction-history", async (req) => {
    const ledger = ledgerOf(state, req.userId!);
    return {
      Paid: ledger.paid.map((row) => ({ ...row, pdf_link: absolute(req, row.pdf_link) })),
      Unpaid: ledger.pending.map((row) => ({ ...row, pdf_link: absolute(req, row.pdf_link) })),
    };
  });

  // Settles a pending invoice from the wallet.
  app.get<{ Params: { uuid: string } }>("/mobile/billing/invoices/:uuid", async (req, reply) => {
    const ledger = ledgerOf(state, req.userId!);
    const i = ledger.pending.findIndex((row) => row.uuid === req.params.uuid);
    const invoice = ledger.pending[i];
    if (!invoice) return reply.code(404).send({ message: "Invoice not found." });
    const amount = readRinggitText(invoice.amount);
    if (amount === undefined || amount <= 0n)
      return reply.code(422).send({ message: "The invoice has no amount." });
    const paid = debit(state, req.userId!, amount, invoice.remark ?? `Invoice ${invoice.invoiceID ?? ""}`, {
      invoice_id: invoice.invoiceID ?? null,
      pdf_link: invoice.pdf_link ?? null,
    });
    if (!paid) return reply.code(422).send({ message: "Insufficient wallet balance." });
    ledger.pending.splice(i, 1);
    return { message: "Invoice has been paid." };
  });

  // A wallet reload: a gateway bill for whole sen above 0, answered with the gateway page's address.
  app.post("/mobile/wallet/reload", async (req, reply) => {
    const body = req.body as { amount?: unknown } | undefined;
    const amount = readSenNumber(body?.amount);
    if (amount === undefined || amount <= 0n)
      return reply.code(422).send({ message: "The amount must be whole sen above 0." });
    if (amount > MAX_AMOUNT_SEN)
      return reply.code(422).send({ message: "The amount field may not be above RM 1000000.00." });
    const id = randomBytes(12).toString("base64url");
    bills(state).set(id, { id, userId: req.userId!, amount, state: "open" });
    return { url: `${originOf(req)}/gateway/bills/${id}` };
  });
};
export default routes;

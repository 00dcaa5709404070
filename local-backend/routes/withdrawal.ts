/*
 * Holds two routes over the shared wallet state: one reads the bank list from a fixture, the other
 * checks a request step by step and lets debit in the wallet module change the ledger. A request
 * that fails a check is answered 422 before any money moves.
 */
import { MAX_AMOUNT_SEN } from "../limits";
import type { FastifyRequest } from "fastify";
import { readSenNumber } from "../../src/core/money/money";
import type { RouteModule } from "../server";
import { debit, ledgerOf, originOf } from "./wallet";

// Withdrawals to a bank account: the banks on offer, and a withdrawal that takes whole sen above 0, no
// more than the balance, out of the resident's wallet.

export const WITHDRAWAL_SUBMITTED = "successfully submit withdrawal request.";

type Bank = { ID?: string; status?: string; BankInstitution?: string; bankImage?: string | null };

/**
 * Returns a copy when it completes the logo's address, so the bank passed in stays as it was. A
 * logo that is null, missing or already absolute passes through.
 */
function withLogo(req: FastifyRequest, bank: Bank): Bank {
  const logo = bank.bankImage;
  return typeof logo === "string" && logo.startsWith("/")
    ? { ...bank, bankImage: originOf(req) + logo }
    : bank;
}

const routes: RouteModule = (app, state) => {
  app.get("/mobile/bank/banklist", async (req) => ({
    bankList: state.fixture<Bank[]>("withdrawal/banks").map((bank) => withLogo(req, bank)),
  }));

  app.post("/mobile/wallet/withdrawal", async (req, reply) => {
    const body = (req.body ?? {}) as { bank_name?: unknown; account_number?: unknown; amount?: unknown };
    const amount = readSenNumber(body.amount);
    if (
      typeof body.bank_name !== "string" ||
      typeof body.account_number !== "string" ||
      !/^\d+$/.test(body.account_number)
    )
      return reply.code(422).send({ message: "Please give the bank and the account number." });
    if (amount === undefined || amount <= 0n)
      return reply.code(422).send({ message: "The amount must be whole sen above 0." });
    if (amount > MAX_AMOUNT_SEN)
      return reply.code(422).send({ message: "The amount field may not be above RM 1000000.00." });
    if (amount > ledgerOf(state, req.userId!).balance)
      return reply.code(422).send({ message: "Insufficient wallet balance." });
    // The checks above cover both cases in which debit refuses, and nothing is awaited in between,
    // so its result is not looked at.
    debit(state, req.userId!, amount, `Withdrawal to ${body.bank_name} (${body.account_number})`);
    return { message: WITHDRAWAL_SUBMITTED };
  });
};
export default routes;

import type { FastifyRequest } from "fastify";
import { readRinggitText, type Sen } from "../../src/core/money/money";
import type { RouteModule } from "../server";
import { debit, originOf } from "./wallet";

// Prepaid top-ups and bill payments: the catalogue by category, and a purchase paid from the wallet.
// A purchase names an active product, the account it is for (when the product asks for one) and an
// amount in ringgit text with one or two decimals that the product offers.

export const TOPUP_DONE = "Successfully topup";

export type Product = {
  status?: string | null;
  product_code?: string | null;
  product_name?: string | null;
  denomination?: string | null;
  api_parameter?: string | null;
  product_img?: string | null;
  [key: string]: unknown;
};

function catalogue(req: FastifyRequest, all: Record<string, Product[]>): Record<string, Product[]> {
  const out: Record<string, Product[]> = {};
  for (const [title, products] of Object.entries(all))
    out[title] = products.map((p) =>
      typeof p.product_img === "string" && p.product_img.startsWith("/")
        ? { ...p, product_img: originOf(req) + p.product_img }
        : p,
    );
  return out;
}

/** Whether the product offers `amount`: within its range, or one of its list entries. */
export function offers(denomination: string, amount: Sen): boolean {
  if (denomination.includes("-")) {
    const [min, max] = denomination.split("-").map((part) => readRinggitText(part));
    return min !== undefined && max !== undefined && amount >= min && amount <= max;
  }
  return denomination.split(",").some((entry) => readRinggitText(entry) === amount);
}

const routes: RouteModule = (app, state) => {
  const products = () => state.fixture<Record<string, Product[]>>("prepaid/services");

  app.get("/mobile/iimmpact/services", async (req) => catalogue(req, products()));

  app.post("/mobile/iimmpact/services", async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const product = Object.values(products())
      .flat()
      .find((p) => p.product_code === body["product_code"] && p.status === "Active");
    if (!product || typeof product.denomination !== "string")
      return reply.code(422).send({ message: "The product is not on offer." });
    const account = body["account"];
    if (typeof account !== "string" || (product.api_parameter && account.trim() === ""))
      return reply.code(422).send({ message: "Please give the account." });
    const text = body["amount"];
    const amount =
      typeof text === "string" && /^\d+\.\d{1,2}$/.test(text) ? readRinggitText(text) : undefined;
    if (amount === undefined || amount <= 0n || !offers(product.denomination, amount))
      return reply.code(422).send({ message: "The amount is not on offer." });
    if (!debit(state, req.userId!, amount, `${product.product_name ?? "Prepaid"} (${account})`))
      return reply.code(422).send({ message: "Insufficient wallet balance." });
    return { message: TOPUP_DONE };
  });
};
export default routes;

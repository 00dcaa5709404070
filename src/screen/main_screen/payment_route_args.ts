// The home card opens the payment page on its pending bills with {"pending": true}; without arguments
// the page starts on its paid transactions.

/** The arguments of "/payment-screen": {"pending": true} starts on the pending invoices. */
export type PaymentScreenArgs = { pending?: boolean } | void;

declare module "../../router/route_names" {
  interface RouteArgs {
    "/payment-screen": PaymentScreenArgs;
  }
}

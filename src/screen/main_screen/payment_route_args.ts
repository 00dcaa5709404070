// The home card opens the payment page on its pending bills with {"pending": true}; without arguments
// the page starts on its paid transactions.
export {};

declare module "../../router/route_names" {
  interface RouteArgs {
    "/payment-screen": { pending?: boolean } | undefined;
  }
}

// The category page takes the flow's title; without one it reads "Bug Report".
export {};

declare module "../../router/route_names" {
  interface RouteArgs {
    "/bug-report-category-screen": { title?: string } | undefined;
  }
}

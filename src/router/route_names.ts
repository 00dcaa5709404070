/**
 * Every route name of the app, as typed constants. The navigator takes only these, so a misspelt name
 * is a type error:
 *
 *   appNavigator.toNamed(RouteName.intercomScreen);
 *   appNavigator.toNamed("/intercom-screen"); // the same; "/intercom-scren" does not compile
 *
 * A route that takes arguments lists their type in `RouteArgs`; the navigator then requires them and
 * the screen reads them, typed, with `useRouteArgs` (router/route_args.ts). A screen's own module can
 * add its entry without touching this file:
 *
 *   declare module "../../router/route_names" {
 *     interface RouteArgs { "/list-facility-screen": { facilityId: string } }
 *   }
 *
 * A name that only arrives at run time (a push message) goes through `routeNameOf`; a name that no
 * route has still opens the unknown-route page.
 */
export const RouteName = {
  init: "/",
  initialScreen: "/initial-screen",
  loginScreen: "/login-screen",
  notificationScreen: "/notification-screen",
  completeScreen: "/complete-screen",
  mainScreen: "/main-screen",
  panicScreen: "/panic-screen",
  registerVisitorScreen: "/register-visitor-screen",
  visitorApprovalScreen: "/visitor-approval-screen",
  visitingRequestScreen: "/visiting-request-screen",
  logoutScreen: "/logout-screen",
  bugReportCategoryScreen: "/bug-report-category-screen",
  editProfileScreen: "/edit-profile-screen",
  bugReportScreen: "/bug-report-screen",
  aboutScreen: "/about-screen",
  helpScreen: "/help-screen",
  appSearchScreen: "/app-search-screen",
  verificationScreen: "/verification-screen",
  successVerificationScreen: "/success-verification-screen",
  yourPropertyScreen: "/your-property-screen",
  intercomScreen: "/intercom-screen",
  documentScreen: "/document-screen",
  facilityScreen: "/facility-screen",
  listFacilityScreen: "/list-facility-screen",
  prepaidScreen: "/prepaid-screen",
  paymentScreen: "/payment-screen",
  withdrawalScreen: "/withdrawal-screen",
  marketplaceScreen: "/marketplace-screen",
  patrollingScreen: "/patrolling-screen",
  parkinglotScreen: "/parkinglot-screen",
  feedbackScreen: "/feedback-screen",
  surveyScreen: "/survey-screen",
  chatScreen: "/chat-screen",
  tutorialScreen: "/tutorial-screen",
  activityScreen: "/activity-screen",
  noticeboardScreen: "/noticeboard-screen",
  notFound: "/not_found",
} as const;

/** A name of the table above, or of a route that declared its arguments in `RouteArgs`. */
export type RouteName = (typeof RouteName)[keyof typeof RouteName] | Extract<keyof RouteArgs, string>;

/**
 * The arguments of each route that takes some, keyed by route name. A route that is not listed takes
 * none. Screens add their entries by declaration merging (see above).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteArgs {}

/** What `toNamed` and its kin take after the name: the route's arguments when it has any. */
export type ArgsOf<N extends RouteName> = N extends keyof RouteArgs
  ? [args: RouteArgs[N]]
  : [args?: undefined];

/** The arguments a route's screen reads: its `RouteArgs` entry, or nothing. */
export type ArgsType<N extends RouteName> = N extends keyof RouteArgs ? RouteArgs[N] : undefined;

/**
 * A name known only at run time, typed as a route name. One that no route has opens the unknown-route
 * page, as every unknown name does.
 */
export function routeNameOf(name: string): RouteName {
  return name as RouteName;
}

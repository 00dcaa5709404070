/*
 * Ties route names to the code behind them: a function that imports the screen, in most entries
 * one that imports and builds its binding, and the transition used. Nothing is imported while the
 * table is built, since each `import()` sits inside a function and runs only when that function is
 * called. The table and the fallback for unknown names leave through `Routes`, together with a
 * getter that works out the chat address from the current data on each read.
 */
import { NOT_FOUND, transitions, type RouteDef } from "./navigator";
import { RouteName } from "./route_names";
import { buildChatUrl } from "./chat_url";

// Route names are the constants of route_names.ts. Each screen is loaded the first time its route
// opens; the first route ("/"), which shows in the first frame, is not here: the app's entry puts it
// in front of this table. A binding that imports the screen's controllers is loaded with the screen,
// as a promise.
const routes: readonly RouteDef[] = [
  {
    name: RouteName.initialScreen,
    // The path is a literal so that the bundler can find the module and split it from the main
    // code. The modules use named exports, so `then` picks the component out of the module object.
    screen: () => import("../screen/initial_screen/initial_screen").then((m) => m.InitialScreen),
    // Each call builds a new binding, while the module behind it is evaluated once and then served
    // from the module cache.
    binding: () =>
      import("../screen/initial_screen/initial_screen_binding").then((m) => new m.InitialScreenBinding()),
    transition: transitions.default,
  },
  {
    name: RouteName.loginScreen,
    // Screen and binding are separate promises that may settle in either order, so neither module
    // can count on the other having been evaluated first.
    screen: () => import("../screen/login_screen/view/login_screen").then((m) => m.LoginScreen),
    binding: () =>
      import("../screen/login_screen/binding/login_screen_binding").then((m) => new m.LoginScreenBinding()),
    transition: transitions.default,
  },
  {
    name: RouteName.mainScreen,
    screen: () => import("../screen/main_screen/view/main_screen").then((m) => m.MainScreen),
    // The facility route below builds its binding from this same class, so a change to
    // `MainScreenBinding` reaches both routes.
    binding: () =>
      import("../screen/main_screen/binding/main_screen_binding").then((m) => new m.MainScreenBinding()),
    transition: transitions.default,
  },
  {
    name: RouteName.visitingRequestScreen,
    screen: () =>
      import("../screen/main_screen/view/visitor/visiting_request/visiting_request").then(
        (m) => m.VisitingRequest,
      ),
    // The visitor routes keep view and binding in parallel folder trees, `view/visitor/...` and
    // `binding/visitor/...`. Moving a screen means updating both paths here.
    binding: () =>
      import("../screen/main_screen/binding/visitor/visiting_request/visiting_request_binding").then(
        (m) => new m.VisitingRequestBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.registerVisitorScreen,
    screen: () =>
      import("../screen/main_screen/view/visitor/visitor_register/register_visitor").then(
        (m) => m.RegisterVisitor,
      ),
    binding: () =>
      import("../screen/main_screen/binding/visitor/visitor_register/register_visitor_binding").then(
        (m) => new m.RegisterVisitorBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.visitorApprovalScreen,
    screen: () =>
      import("../screen/main_screen/view/visitor/visitor_approval/visitor_approval").then(
        (m) => m.VisitorApproval,
      ),
    binding: () =>
      import("../screen/main_screen/binding/visitor/visitor_approval/visitor_approval_binding").then(
        (m) => new m.VisitorApprovalBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.activityScreen,
    // This entry slides in from the right, unlike the visitor entries above it. The transition is
    // chosen per route and does not follow from the folder the screen is in.
    screen: () => import("../screen/main_screen/view/activity/activity_screen").then((m) => m.ActivityScreen),
    binding: () =>
      import("../screen/main_screen/binding/activity/activity_screen_binding").then(
        (m) => new m.ActivityScreenBinding(),
      ),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.appSearchScreen,
    screen: () =>
      import("../screen/main_screen/view/app_search_screen/app_search_screen").then((m) => m.AppSearchScreen),
    // `transitions.fade(100)` below is a call, made once when this module is evaluated. Its one
    // result serves each opening of this route, whereas the other entries refer to ready-made
    // transitions.
    binding: () =>
      import("../screen/main_screen/binding/app_search_screen/app_search_screen_binding").then(
        (m) => new m.AppSearchScreenBinding(),
      ),
    transition: transitions.fade(100),
  },
  {
    name: RouteName.paymentScreen,
    screen: () =>
      import("../screen/main_screen/view/features/payment_screen/payment_screen").then(
        (m) => m.PaymentScreen,
      ),
    // The binding folder is `payment`, without the `_screen` ending of the view folder. Withdrawal
    // and prepaid follow the same pattern, so the binding path cannot be derived by swapping
    // `view` for `binding`.
    binding: () =>
      import("../screen/main_screen/binding/features/payment/payment_binding").then(
        (m) => new m.PaymentBinding(),
      ),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.withdrawalScreen,
    screen: () =>
      import("../screen/main_screen/view/features/withdrawal_screen/withdrawal_screen").then(
        (m) => m.WithdrawalScreen,
      ),
    binding: () =>
      import("../screen/main_screen/binding/features/withdrawal/withdrawal_binding").then(
        (m) => new m.WithdrawalBinding(),
      ),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.prepaidScreen,
    screen: () =>
      import("../screen/main_screen/view/features/prepaid_screen/prepaid_screen").then(
        (m) => m.PrepaidScreen,
      ),
    binding: () =>
      import("../screen/main_screen/binding/features/prepaid/prepaid_binding").then(
        (m) => new m.PrepaidBinding(),
      ),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.marketplaceScreen,
    screen: () =>
      import("../screen/main_screen/view/features/marketplace_screen/marketplace_screen").then(
        (m) => m.MarketplaceScreen,
      ),
    // Here the folder drops `_screen` but the file name keeps it, `marketplace_screen_binding`,
    // unlike the payment, withdrawal and prepaid bindings.
    binding: () =>
      import("../screen/main_screen/binding/features/marketplace/marketplace_screen_binding").then(
        (m) => new m.MarketplaceScreenBinding(),
      ),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.logoutScreen,
    screen: () => import("../screen/logout_screen/view/logout_screen").then((m) => m.LogoutScreen),
    binding: () =>
      import("../screen/logout_screen/binding/logout_screen_binding").then(
        (m) => new m.LogoutScreenBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.aboutScreen,
    // An entry may leave `binding` out, as this one and the help entry do. A controller that such
    // a screen comes to need has to be set up by the screen itself or by a binding added here.
    screen: () => import("../screen/profile_screen/view/about_screen").then((m) => m.AboutScreen),
    transition: transitions.default,
  },
  {
    name: RouteName.helpScreen,
    screen: () => import("../screen/profile_screen/view/help_screen").then((m) => m.HelpScreen),
    transition: transitions.default,
  },
  {
    name: RouteName.bugReportCategoryScreen,
    screen: () =>
      import("../screen/bug_report_screen/view/bug_report_choose_category_screen").then(
        (m) => m.BugReportChooseCategoryScreen,
      ),
    // The category route and the report route name the same binding class, but each call makes its
    // own instance. Anything the two pages share must therefore live outside the binding object.
    binding: () =>
      import("../screen/bug_report_screen/binding/bug_report_screen_binding").then(
        (m) => new m.BugReportScreenBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.bugReportScreen,
    screen: () => import("../screen/bug_report_screen/view/bug_report_screen").then((m) => m.BugReportScreen),
    binding: () =>
      import("../screen/bug_report_screen/binding/bug_report_screen_binding").then(
        (m) => new m.BugReportScreenBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.facilityScreen,
    screen: () =>
      import("../screen/main_screen/view/features/facility_screen/facility_screen").then(
        (m) => m.FacilityScreen,
      ),
    // This borrows the main screen's binding instead of having one under `features/facility`. It
    // is a new instance, not the one built for the main route, and opening this route by itself
    // also brings in that binding's module.
    binding: () =>
      import("../screen/main_screen/binding/main_screen_binding").then((m) => new m.MainScreenBinding()),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.listFacilityScreen,
    screen: () =>
      import("../screen/main_screen/view/features/facility_screen/list_facility/list_facility").then(
        (m) => m.ListFacilityScreen,
      ),
    // The list has its own binding, separate from the one the facility route uses, so what it
    // needs from the main screen's binding is not set up by this entry.
    binding: () =>
      import("../screen/main_screen/binding/features/facility/list_facility_screen_binding").then(
        (m) => new m.ListFacilityScreenBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.notificationScreen,
    screen: () =>
      import("../screen/notification_screen/view/notification_screen").then((m) => m.NotificationScreen),
    binding: () =>
      import("../screen/notification_screen/binding/notification_screen_binding").then(
        (m) => new m.NotificationScreenBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.panicScreen,
    screen: () =>
      import("../screen/main_screen/view/home_screen/panic_screen/panic_screen").then((m) => m.PanicScreen),
    // The view sits under `home_screen/panic_screen`, while its binding sits directly under
    // `binding/panic`.
    binding: () =>
      import("../screen/main_screen/binding/panic/panic_screen_binding").then(
        (m) => new m.PanicScreenBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.completeScreen,
    // The route is called `completeScreen`, but the component behind it is `CompleteProfileScreen`
    // from the `complete_profile` folder. Search for that name when tracing this page.
    screen: () =>
      import("../screen/complete_profile/view/complete_profile_screen").then((m) => m.CompleteProfileScreen),
    binding: () =>
      import("../screen/complete_profile/binding/complete_profile_screen_binding").then(
        (m) => new m.CompleteProfileScreenBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.patrollingScreen,
    screen: () =>
      import("../screen/main_screen/view/features/patrolling_screen/patrolling_screen").then(
        (m) => m.PatrollingScreen,
      ),
    binding: () =>
      import("../screen/main_screen/binding/features/patrolling/patrolling_screen_binding").then(
        (m) => new m.PatrollingScreenBinding(),
      ),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.chatScreen,
    // There is no binding here, and the entry carries no address either: the chat address is read
    // from `Routes.chaturl` below, because a value stored in this table would be fixed at load.
    screen: () =>
      import("../screen/main_screen/view/features/chat_screen/chat_screen").then((m) => m.ChatScreen),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.parkinglotScreen,
    screen: () =>
      import("../screen/main_screen/view/features/parkinglot_screen/parkinglot_screen").then(
        (m) => m.ParkinglotScreen,
      ),
    // View and binding go by different names: the `parkinglot_screen` view is paired with
    // `LicensePlateScreenBinding` from the `licenseplate` folder.
    binding: () =>
      import("../screen/main_screen/binding/features/licenseplate/licenseplate_screen_binding").then(
        (m) => new m.LicensePlateScreenBinding(),
      ),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.intercomScreen,
    screen: () =>
      import("../screen/main_screen/view/features/intercom_screen/intercom_screen").then(
        (m) => m.IntercomScreen,
      ),
    binding: () =>
      import("../screen/main_screen/binding/features/intercom/intercom_screen_binding").then(
        (m) => new m.IntercomScreenBinding(),
      ),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.editProfileScreen,
    screen: () =>
      import("../screen/main_screen/view/profile_screen/edit_profile/edit_profile_screen").then(
        (m) => m.EditProfileScreen,
      ),
    // The view path has `profile_screen` where the binding path has `profile`. The property entry
    // further down differs in the same way.
    binding: () =>
      import("../screen/main_screen/binding/profile/edit_profile/edit_profile_binding").then(
        (m) => new m.EditProfileBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.verificationScreen,
    // The name picked from the module must match its export letter for letter, here
    // `VerificationScren`. A rename has to change the screen's module and this line together.
    screen: () =>
      import("../screen/verification_screen/view/verification_screen").then((m) => m.VerificationScren),
    binding: () =>
      import("../screen/verification_screen/binding/verification_screen_binding").then(
        (m) => new m.VerificationScreenBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.successVerificationScreen,
    // This page has no binding, and its entry does not load the one of the verification route.
    // Opened directly, it cannot rely on that binding having run.
    screen: () =>
      import("../screen/verification_screen/view/success_verification_screen").then(
        (m) => m.SuccessVerificationScreen,
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.yourPropertyScreen,
    screen: () =>
      import("../screen/main_screen/view/profile_screen/your_property/your_property_screen").then(
        (m) => m.YourPropertyScreen,
      ),
    binding: () =>
      import("../screen/main_screen/binding/profile/your_property/your_property_screen_binding").then(
        (m) => new m.YourPropertyScreenBinding(),
      ),
    transition: transitions.default,
  },
  {
    name: RouteName.documentScreen,
    screen: () =>
      import("../screen/main_screen/view/features/document_screen/document_screen").then(
        (m) => m.DocumentScreen,
      ),
    binding: () =>
      import("../screen/main_screen/binding/features/document/document_screen_binding").then(
        (m) => new m.DocumentScreenBinding(),
      ),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.surveyScreen,
    screen: () =>
      import("../screen/main_screen/view/features/survey_screen/survey_screen").then((m) => m.SurveyScreen),
    // The file is `survey_binding`, without `_screen`, as with the feedback binding below, while
    // the document and tutorial bindings keep it in their names.
    binding: () =>
      import("../screen/main_screen/binding/features/survey/survey_binding").then(
        (m) => new m.SurveyBinding(),
      ),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.feedbackScreen,
    screen: () =>
      import("../screen/main_screen/view/features/feedback_screen/feedback_screen").then(
        (m) => m.FeedbackScreen,
      ),
    binding: () =>
      import("../screen/main_screen/binding/features/feedback/feedback_binding").then(
        (m) => new m.FeedbackBinding(),
      ),
    transition: transitions.rightToLeft,
  },
  {
    name: RouteName.tutorialScreen,
    screen: () =>
      import("../screen/main_screen/view/features/tutorial_screen/tutorial_screen").then(
        (m) => m.TutorialScreen,
      ),
    binding: () =>
      import("../screen/main_screen/binding/features/tutorial/tutorial_screen_binding").then(
        (m) => new m.TutorialScreenBinding(),
      ),
    transition: transitions.rightToLeft,
  },
];

/**
 * Kept apart from `routes`, so code that walks the table does not meet the fallback as an ordinary
 * page. It is imported on demand like the others, so showing it for an unknown name also depends
 * on that import succeeding.
 */
const notFound: RouteDef = {
  name: NOT_FOUND,
  screen: () => import("../unknown_route_page").then((m) => m.UnknownRoutePage),
  transition: transitions.default,
};

/**
 * `routes` and `notFound` are fixed once this module is evaluated, but `chaturl` is a getter.
 * Copying it out, by destructuring or spreading, freezes the address as it was at that moment.
 */
export const Routes = {
  routes,
  notFound,
  /** Worked out each time the chat route opens, so a changed unit or resident shows under its own name. */
  get chaturl(): string | undefined {
    // Gives undefined while the profile or the unit is missing, so callers must handle that case.
    // Two reads can differ: after the unit changes from `A-12-3` to `B-1-1`, the next read carries
    // `B-1-1`. Keep one read in a variable when the same address is both checked and used.
    return buildChatUrl();
  },
};

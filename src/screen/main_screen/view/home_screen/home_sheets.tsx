import { lazy, Suspense } from "react";
import { showBottomSheet } from "../../../../components/sheets";

const MoreCircleMenu = lazy(() => import("./more_circle_menu").then((m) => ({ default: m.MoreCircleMenu })));
const VerificationBottomSheet = lazy(() =>
  import("../../../verification_screen/view/verification_bottomsheet").then((m) => ({
    default: m.VerificationBottomSheet,
  })),
);

/** The two bottom sheets the home menu opens; each settles when its sheet closes. */
export type HomeSheets = {
  showMoreCircleMenu(): Promise<void>;
  showVerificationSheet(): Promise<void>;
};

/** The sheets' accessible names, by which tests tell them apart. */
export const EXPLORE_HOME_SHEET = "Explore Home";
export const VERIFICATION_SHEET = "Register";

export const homeSheets: HomeSheets = {
  showMoreCircleMenu: () =>
    showBottomSheet(
      () => (
        <Suspense fallback={null}>
          <MoreCircleMenu />
        </Suspense>
      ),
      { label: EXPLORE_HOME_SHEET, background: "#fff", radius: 20, allCorners: true },
    ),
  showVerificationSheet: () =>
    showBottomSheet(
      () => (
        <Suspense fallback={null}>
          <VerificationBottomSheet />
        </Suspense>
      ),
      { label: VERIFICATION_SHEET, radius: 15 },
    ),
};

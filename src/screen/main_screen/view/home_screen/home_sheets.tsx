/*
 * Supplies the two bottom sheets that the home controller's `HomeSheets` type asks for. Both open
 * with `LoadedView` as the body, which is given a loader for the real content and a function to
 * render it.
 */
import { LoadedView } from "../../../../components/loaded_view";
import { showBottomSheet } from "../../../../components/sheets";
import type { HomeSheets } from "../../controller/home_screen_controller";

/**
 * A function, so the import starts when it is called and not when this module loads.
 */
const moreCircleMenu = () => import("./more_circle_menu").then((m) => m.MoreCircleMenu);
const verificationBottomSheet = () =>
  import("../../../verification_screen/view/verification_bottomsheet").then((m) => m.VerificationBottomSheet);

/** The sheets' accessible names, by which tests tell them apart. */
export const EXPLORE_HOME_SHEET = "Explore Home";
export const VERIFICATION_SHEET = "Register";

export const homeSheets: HomeSheets = {
  showMoreCircleMenu: () =>
    showBottomSheet(
      () => <LoadedView load={moreCircleMenu} render={(MoreCircleMenu) => <MoreCircleMenu />} />,
      { label: EXPLORE_HOME_SHEET, background: "#fff", radius: 20, allCorners: true },
    ),
  showVerificationSheet: () =>
    showBottomSheet(() => <LoadedView load={verificationBottomSheet} render={(Sheet) => <Sheet />} />, {
      label: VERIFICATION_SHEET,
      radius: 15,
    }),
};

import { lazy, Suspense } from "react";
import { appNavigator } from "../../../../router/navigator";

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

export type HomeSheetName = "explore-home" | "verification";

/** A bottom sheet of the home tab, named so that tests can tell which one is open. */
export function HomeSheet(props: { name: HomeSheetName; close: () => void }) {
  return (
    <div className="home-sheet-layer" onClick={props.close}>
      <div
        className={`home-sheet home-sheet-${props.name}`}
        data-sheet={props.name}
        role="dialog"
        aria-modal="true"
        onClick={(e) => e.stopPropagation()}
      >
        <Suspense fallback={null}>
          {props.name === "explore-home" ? <MoreCircleMenu /> : <VerificationBottomSheet />}
        </Suspense>
      </div>
    </div>
  );
}

function show(name: HomeSheetName): Promise<void> {
  return appNavigator.showOverlay("sheet", (close) => <HomeSheet name={name} close={close} />, true);
}

export const homeSheets: HomeSheets = {
  showMoreCircleMenu: () => show("explore-home"),
  showVerificationSheet: () => show("verification"),
};

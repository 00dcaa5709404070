import { useState } from "react";
import { observer } from "mobx-react-lite";
import { TopBar as PageTopBar } from "../../../../../components/top_bar";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { config } from "../../../../../config";
import { ListFacilityRepoImpl } from "../../../../../core/repository/facility_repo/facility_repo_impl";
import { registry, type Scope } from "../../../../../platform/state/registry";
import { useController } from "../../../../../platform/state/use_controller";
import type { OpeningScreen } from "../../../../../router/navigator";
import { usePageEntry } from "../../../../../router/page_context";
import { APIService } from "../../../../../service/http/api_service";
import { tr } from "../../../../../translation/i18n";
import {
  FacilityController,
  FacilityOption,
} from "../../../controller/features/facility/facility_controller";
import {
  ListFacilityScreenController,
  trimmedPropertyId,
} from "../../../controller/features/facility/list_facility_screen_controller";
import { ListFacilityScreen } from "./list_facility/list_facility";
import { BookedFacilityScreen } from "./booked_facility/booked_facility";
import { BookedFacilityRepoImpl } from "../../../../../core/repository/booked_facility_repo/booked_facility_repo_impl";
import { BookedFacilityScreenController } from "../../../controller/features/facility/booked_facility_screen_controller";
import "./facility_screen.css";

/** The bar of the facility screen: the back arrow and "Facility". */
export function TopBar() {
  return <PageTopBar title={tr("Facility")} titleStyle={{ align: "center", weight: "medium" }} />;
}

/** Whether the selected property shows the List and Booked tabs. */
export function showsTabs(): boolean {
  const id = trimmedPropertyId();
  return id !== "" && (id === config.bookedTabPropertyId || id === config.specialPropertyId);
}

/** "/facility-screen": the title bar, the tabs of the two special properties and the tab's body. */
export const FacilityScreen = observer(function FacilityScreen() {
  const controller = useController(FacilityController);
  // Each visit starts on the list, whichever route's scope holds the tab controller.
  useState(() => controller.optionSelected(FacilityOption.LISTFACILITY));
  const tabs = showsTabs();
  return (
    <>
      <TopBar />
      <IonContent className="facility-screen" scrollY={false}>
        <div className="facility-screen-body">
          {tabs && <TabStrip controller={controller} />}
          <Content />
        </div>
      </IonContent>
    </>
  );
});

const TabStrip = observer(function TabStrip(props: { controller: FacilityController }) {
  const { controller } = props;
  const chip = (option: FacilityOption, label: string) => {
    const chosen = controller.option === option;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={chosen}
        className={`facility-tab${chosen ? " facility-tab-chosen" : ""}`}
        onClick={() => controller.optionSelected(option)}
      >
        {tr(label)}
      </button>
    );
  };
  return (
    <div className="facility-tabs" role="tablist">
      {chip(FacilityOption.LISTFACILITY, "List Facility")}
      {chip(FacilityOption.BOOKEDFACILITY, "Booked Facility")}
    </div>
  );
});

/** The body of the tab shown; the list tab registers its controller and repository on this page. */
export const Content = observer(function Content() {
  const controller = useController(FacilityController);
  const page = usePageEntry("Content");
  if (controller.option === FacilityOption.BOOKEDFACILITY) {
    registry.lazyPut(BookedFacilityScreenController, () => new BookedFacilityScreenController(), page.scope);
    registry.lazyPut(
      BookedFacilityRepoImpl,
      () => new BookedFacilityRepoImpl(registry.find(APIService)),
      page.scope,
    );
    return <BookedFacilityScreen />;
  }
  registerListTab(page.scope);
  return <ListFacilityScreen />;
});

function registerListTab(scope: Scope): void {
  registry.lazyPut(ListFacilityScreenController, () => new ListFacilityScreenController(), scope);
  registry.lazyPut(ListFacilityRepoImpl, () => new ListFacilityRepoImpl(registry.find(APIService)), scope);
}

// Every visit opens on the list: its facilities are asked for as the page is pushed.
(FacilityScreen as OpeningScreen).opening = () => {
  registerListTab(registry.currentScope);
  registry.find(ListFacilityScreenController);
};

/*
 * Shows the resident's registered vehicles and leads to the form for a new one. Opening the page
 * starts a fetch on LicensePlateController, and the area in the middle then follows that
 * controller's status. A success draws the rows or the message for no vehicles, while other states
 * are left to ListState with a retry that repeats the same fetch. The footer button stands outside
 * that area, so a vehicle can be added even while the list loads or has failed.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { RefreshList } from "../../../../../components/refresh_list";
import { TopBar as PageTopBar } from "../../../../../components/top_bar";
import { sw } from "../../../../../constant/constant";
import type { LicensePlate } from "../../../../../core/model/license_plate_model";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import {
  LicensePlateController,
  VEHICLES_FAILED,
} from "../../../controller/features/licenseplate/licenseplate_controller";
import { orDash, rowTime } from "../community_rows";
import { ListState } from "../list_state";
import "../community.css";
import { ParkingFooterButton } from "./parking_footer_button";
import "./parkinglot_screen.css";

/**
 * The dynamic import keeps the form's code out of this module until the loader is called. It picks
 * the component by its export name, so renaming that export must be matched here.
 */
const loadForm = () => import("./licenseplate_form_screen").then((m) => m.LicensePlateFormScreen);

/** The resident's registered vehicles, fetched each time the page opens, and the way to add one. */
export function ParkinglotScreen() {
  const c = useController(LicensePlateController);
  // The request is tied to mounting: it runs once per opening, and again only if the controller
  // instance changes.
  useEffect(() => {
    void c.getLicensePlate();
  }, [c]);
  return (
    <div className="parking-page">
      <TopBar />
      <VehicleArea />
      <AddNewParkingButton />
    </div>
  );
}

function TopBar() {
  const { t } = useTranslation();
  return <PageTopBar title={t("Car License Plate")} titleStyle={{ align: "center", weight: "semi-bold" }} />;
}

const VehicleArea = observer(function VehicleArea() {
  const c = useController(LicensePlateController);
  const { t } = useTranslation();
  // Success alone does not mean there are rows; SuccessContent deals with an empty list itself.
  if (c.status.kind === "success") return <SuccessContent />;
  return (
    <div className="parking-area">
      <ListState status={c.status} failure={t(VEHICLES_FAILED)} onRetry={() => void c.getLicensePlate()} />
    </div>
  );
});

/** The vehicles in the order the back end sent them, or "No License Plate Yet". */
export const SuccessContent = observer(function SuccessContent() {
  const c = useController(LicensePlateController);
  const { t } = useTranslation();
  const plates = c.licensePlates;
  // The list has no pull-down, so with no vehicles the whole area is the message, centred in it.
  if (plates.length === 0)
    return (
      <div className="parking-area parking-centered">
        <div className="parking-none" style={{ fontSize: sw(0.05) }}>
          {t("No License Plate Yet")}
        </div>
      </div>
    );
  // At least one plate exists from here on. Rows are drawn by index below count, which is why the
  // non-null assertion on plates[i] holds.
  return (
    <div className="parking-area">
      <RefreshList
        label={t("Vehicles")}
        count={plates.length}
        estimateSize={96}
        renderItem={(i) => <PlateRow plate={plates[i]!} />}
      />
    </div>
  );
});

function PlateRow(props: { plate: LicensePlate }) {
  const { plate } = props;
  return (
    <div className="parking-row">
      <div className="parking-row-head">
        <span className="parking-row-number" style={{ fontSize: sw(0.05) }}>
          {orDash(plate.registrationNo)}
        </span>
        <span className="parking-row-time" style={{ fontSize: sw(0.025) }}>
          {rowTime(plate.createdAt)}
        </span>
      </div>
      <div className="parking-row-line" style={{ fontSize: sw(0.04) }}>
        {orDash(plate.brand)}
      </div>
      <div className="parking-row-line" style={{ fontSize: sw(0.04) }}>
        {orDash(plate.model)}
      </div>
    </div>
  );
}

function AddNewParkingButton() {
  const { t } = useTranslation();
  // The tap passes the loader itself, not its result, so nothing is imported just by showing this
  // button.
  return (
    <ParkingFooterButton
      label={t("Add License Plate")}
      radius={8}
      onTap={() => appNavigator.push("licenseplate-form", loadForm)}
    />
  );
}

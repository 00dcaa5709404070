/*
 * Draws the visitor registration form and links the sheets that its unit field opens. A tap on
 * that field loads the units and shows the unit sheet; the back key there leads to the map sheet,
 * and "Next" on the map loads the units again and returns to the unit sheet. The two can alternate
 * in this way until a unit is confirmed or the user leaves by the arrow or the map's close button.
 * The values live in the controller and its `form`, which the sheets share.
 */
import { observer } from "mobx-react-lite";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { TopBar } from "../../../../../components/top_bar";
import { useController } from "../../../../../platform/state/use_controller";
import { RegisterVisitorController } from "../../../controller/visitor/visitor_register/register_visitor_controller";
import { VehicleType } from "../../../controller/visitor/visitor_register/visit_payload";
import { showOkayDialog } from "../../../../../components/dialogs";
import {
  LIST_FAILED_MESSAGE,
  LIST_FAILED_TITLE,
} from "../../../controller/visitor/visitor_register/visit_form";
import { Field, openUnitSheet, REGISTRATION_ROWS, VisitFormFields } from "./visit_form_fields";
import { openPropertyMapSheet } from "./property_map_sheet";

/** "/register-visitor-screen": a verified resident registers a visitor for a unit of the property. */
export const RegisterVisitor = observer(function RegisterVisitor() {
  const c = useController(RegisterVisitorController);
  return (
    <>
      <TopBar title="Register Visitor" titleStyle={{ align: "start", weight: "medium" }} />
      <IonContent>
        <form className="visit-form" onSubmit={(e) => e.preventDefault()}>
          <RegisterForm c={c} />
        </form>
      </IonContent>
    </>
  );
});

/** The unit field: the units of the resident's property under the loader, then the unit sheet. */
async function chooseUnit(c: RegisterVisitorController): Promise<void> {
  // No sheet opens when the load reports false.
  if (await c.form.loadUnitsForSheet()) void openUnitSheet(c.form, () => openMapSheet(c));
}

/** The map sheet with the resident's property alone; "Next" loads its units into the unit sheet. */
function openMapSheet(c: RegisterVisitorController): void {
  const property = c.mapProperty;
  // Without a property the map sheet would have nothing to list, so a dialog takes its place.
  if (!property) {
    void showOkayDialog(LIST_FAILED_TITLE, LIST_FAILED_MESSAGE);
    return;
  }
  void openPropertyMapSheet({
    properties: [property],
    chosen: () => c.mapChoice,
    onTap: (item) => c.tapMapProperty(item),
    onNext: () => {
      void c.form.loadUnitsForSheet().then((loaded) => {
        // The same callback is passed again, so the back key leads to the map after this round
        // too.
        if (loaded) void openUnitSheet(c.form, () => openMapSheet(c));
      });
    },
  });
}

/**
 * The submit handler reads `vehicleType` at the moment of the tap: VEHICLE goes to `vehicleCase`,
 * and any other value goes to `walkinCase`.
 */
const RegisterForm = observer(function RegisterForm(props: { c: RegisterVisitorController }) {
  const c = props.c;
  return (
    <>
      <Field label="Visitor Name" input={c.visitorName} readOnly={false} />
      <Field label="Visitor Mobile Number" input={c.visitorPhone} inputMode="tel" readOnly={false} />
      <VisitFormFields
        form={c.form}
        rows={REGISTRATION_ROWS}
        onUnitTap={() => void chooseUnit(c)}
        onSubmit={() => void (c.form.vehicleType === VehicleType.VEHICLE ? c.vehicleCase() : c.walkinCase())}
      />
    </>
  );
});

import { observer } from "mobx-react-lite";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { TopBar } from "../../../../../components/top_bar";
import { useController } from "../../../../../platform/state/use_controller";
import { RegisterVisitorController } from "../../../controller/visitor/visitor_register/register_visitor_controller";
import { VehicleType } from "../../../controller/visitor/visitor_register/visit_payload";
import { Field, openUnitSheet, VisitFormFields } from "./visit_form_fields";

/** "/register-visitor-screen": a verified resident registers a visitor for a unit of the property. */
export const RegisterVisitor = observer(function RegisterVisitor() {
  const c = useController(RegisterVisitorController);
  return (
    <>
      <TopBar title="Register Visitor" />
      <IonContent>
        <form className="visit-form" onSubmit={(e) => e.preventDefault()}>
          <RegisterForm c={c} />
        </form>
      </IonContent>
    </>
  );
});

const RegisterForm = observer(function RegisterForm(props: { c: RegisterVisitorController }) {
  const c = props.c;
  return (
    <>
      <Field label="Visitor Name" input={c.visitorName} readOnly={false} />
      <Field label="Visitor Mobile Number" input={c.visitorPhone} inputMode="tel" readOnly={false} />
      <VisitFormFields
        form={c.form}
        onUnitTap={() => {
          void c.form.loadUnitsForSheet().then((loaded) => {
            if (loaded) void openUnitSheet(c.form);
          });
        }}
        onSubmit={() => void (c.form.vehicleType === VehicleType.VEHICLE ? c.vehicleCase() : c.walkinCase())}
      />
    </>
  );
});

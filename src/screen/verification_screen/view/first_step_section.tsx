/*
 * Shows the chosen property's name and, on a tap, opens the property sheet. Picks go straight into
 * the main verification controller, which this box observes, so the text follows at once.
 */
import { observer } from "mobx-react-lite";
import { OnClick } from "../../../components/on_click";
import { registry } from "../../../platform/state/registry";
import { FirstStepController } from "../controller/first_step_controller";
import { VerificationScreenController } from "../controller/verification_screen_controller";
import { openListSheet } from "./list_sheet";

/** Step 1: the property box. */
export const FirstStepSection = observer(function FirstStepSection() {
  const c = registry.find(VerificationScreenController);
  return (
    <OnClick
      onTap={() => {
        // Clears the choice before the sheet opens, so closing it without a pick leaves "Choose
        // Property" and Next asks for a property again.
        c.resetProperty();
        void openListSheet({
          label: "Properties",
          controller: registry.find(FirstStepController),
          chosenName: () => c.chosenProperty.name,
          onPick: (entry) => c.selectProperty(entry),
          // Not awaited: the sheet closes straight after, even if the map is not ready yet.
          onConfirm: () => void c.moveCamera(),
        });
      }}
    >
      <div className="verification-box">{c.isPropertyChosen ? c.chosenProperty.name : "Choose Property"}</div>
    </OnClick>
  );
});

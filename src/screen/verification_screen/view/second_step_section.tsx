/*
 * Offers three boxes that fill in the unit, the role and the agreement on the main verification
 * controller. Each box shows the controller's current value or a prompt, and being observed it
 * redraws when a choice changes. The boxes can be used in any order; the controller checks for
 * gaps only at Next.
 */
import { observer } from "mobx-react-lite";
import { closeOpenOverlay } from "../../../components/dialogs";
import { OnClick } from "../../../components/on_click";
import { showBottomSheet } from "../../../components/sheets";
import { registry } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { Role } from "../controller/role";
import { SecondStepController } from "../controller/second_step_controller";
import { VerificationScreenController } from "../controller/verification_screen_controller";
import { openListSheet } from "./list_sheet";

/**
 * Has an entry for each Role, NON included, so the role box has a text before anything is chosen.
 */
const roleText = { [Role.NON]: "Choose Role", [Role.OWNER]: "Owner", [Role.TENANT]: "Tenant" };

function openRoleSheet(c: VerificationScreenController): void {
  // Closes the top overlay only if it is a sheet, so that role sheets do not stack; a dialog on
  // top is left open.
  if (appNavigator.topOverlay?.kind === "sheet") closeOpenOverlay();
  void showBottomSheet(
    (close) => (
      <div className="role-sheet">
        <p className="role-sheet-title">Choose one</p>
        {[Role.OWNER, Role.TENANT].map((role) => (
          <button
            key={role}
            type="button"
            onClick={() => {
              c.setRole(role);
              close();
            }}
          >
            {roleText[role]}
          </button>
        ))}
      </div>
    ),
    { label: "Choose one" },
  );
}

/** Step 2: the unit, role and agreement boxes. */
export const SecondStepSection = observer(function SecondStepSection() {
  const c = registry.find(VerificationScreenController);
  return (
    <div className="verification-boxes">
      <OnClick
        onTap={() =>
          void openListSheet({
            label: "Units",
            controller: registry.find(SecondStepController),
            // A function, not a value, so that the open sheet reads the current unit whenever it
            // renders and marks the new pick.
            chosenName: () => c.chosenUnit.name,
            onPick: (entry) => c.selectUnit(entry),
            // Nothing is left to do here: onPick has already stored the unit, and the sheet closes
            // itself after this call.
            onConfirm: () => {},
          })
        }
      >
        <div className="verification-box">{c.chosenUnit.name ?? "Choose Unit"}</div>
      </OnClick>
      <OnClick onTap={() => openRoleSheet(c)}>
        <div className="verification-box">{roleText[c.role]}</div>
      </OnClick>
      <OnClick onTap={() => void c.pickFile()}>
        <div className="verification-box verification-box-file">{c.documentPath || "Upload Agreement"}</div>
      </OnClick>
    </div>
  );
});

import { idCardOutline } from "ionicons/icons";
import { AppButton } from "../../../components/app_button";
import { AppIcon } from "../../../components/app_icon";
import { appNavigator } from "../../../router/navigator";
import "./verification_screen.css";

/**
 * Asks a resident without a verified unit to register one: "Register Now" closes this sheet and opens
 * the verification; "Later" closes this sheet only (a sheet beneath it stays).
 */
export function VerificationBottomSheet() {
  return (
    <div className="verification-sheet">
      <h2 className="verification-sheet-title">Register</h2>
      <p className="verification-sheet-text">Please follow the registration process to enjoy the benefits</p>
      <button
        type="button"
        className="verification-button verification-sheet-register"
        onClick={() => {
          appNavigator.back();
          appNavigator.toNamed("/verification-screen");
        }}
      >
        <AppIcon icon={idCardOutline} /> Register Now
      </button>
      <AppButton
        width="100%"
        height={48}
        radius={10}
        label="Later"
        backgroundColor="#eef0f8"
        textColor="#454a5e"
        onTap={() => appNavigator.back()}
      />
    </div>
  );
}

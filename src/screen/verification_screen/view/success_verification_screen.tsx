/*
 * Shows a fixed waiting message once an application has been accepted, with one button to the
 * support chat and one to the main screen. It keeps no state and fetches nothing, so its text does
 * not follow the progress of the application. The verification controller opens it in place of the
 * verification screen, and "Back to Home" replaces the whole route stack, so this page is not left
 * underneath.
 */
import { TopBar } from "../../../components/top_bar";
import { config } from "../../../config";
import { sw } from "../../../constant/constant";
import { urlLauncher } from "../../../platform/url_launcher/url_launcher";
import { appNavigator } from "../../../router/navigator";
import "./verification_screen.css";

/** The screen of "/success-verification-screen": the application waits for the management. */
export function SuccessVerificationScreen() {
  return (
    <div className="success-verification">
      <TopBar title="Pending on Approval" titleStyle={{ align: "center", weight: "medium" }} />
      <div className="success-verification-middle">
        <div className="success-verification-square" aria-hidden="true">
          …
        </div>
        <p className="success-verification-pending">Pending..</p>
        <p>Your submission will be processed in 2 - 3 working days</p>
      </div>
      <div className="success-verification-buttons">
        <button
          type="button"
          className="verification-button verification-button-plain"
          style={{ width: sw(0.9) }}
          onClick={() => void urlLauncher.launch(config.supportChatLink)}
        >
          Get in Touch With Management
        </button>
        <button
          type="button"
          className="verification-button"
          style={{ width: sw(0.9) }}
          onClick={() => appNavigator.offAllNamed("/main-screen")}
        >
          Back to Home
        </button>
      </div>
    </div>
  );
}

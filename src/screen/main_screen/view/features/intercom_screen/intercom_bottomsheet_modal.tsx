/*
 * Draws the sheet for one contact and starts a call, a message or a chat from it. The contact is
 * found by its index in the controller's list, each button runs the matching controller method
 * with the number, and tell turns a failed start into a notice.
 */
import { callOutline, chatbubbleOutline, logoWhatsapp } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AppIcon } from "../../../../../components/app_icon";
import { showNotify } from "../../../../../components/dialogs";
import { useController } from "../../../../../platform/state/use_controller";
import { IntercomScreenController } from "../../../controller/features/intercom/intercom_screen_controller";
import { ContactPicture } from "./contact_picture";

// A link the phone cannot open is told in the shared "Alert", with the number to dial by hand; the
// sheet stays open.
function tell(action: Promise<void>, number: string): void {
  // Handles a rejection alone; success shows nothing. An Error with the message "No app" and the
  // number 123 reads "No app. Please dial 123 yourself."
  action.catch(
    (e: unknown) =>
      void showNotify(`${e instanceof Error ? e.message : String(e)}. Please dial ${number} yourself.`),
  );
}

/** One contact's sheet: picture, name and number, then "Call", "SMS" and "Whatsapp". */
export const BottomSheetIntercom = observer(function BottomSheetIntercom(props: { index: number }) {
  const { t } = useTranslation();
  const c = useController(IntercomScreenController);
  // The index must point into the list the controller holds now. Past its end the contact is
  // undefined: the texts become "-" and the buttons are disabled.
  const contact = c.contacts[props.index];
  const number = contact?.phoneNumber;
  // Each label is also the React key, the translation key and the end of the icon's class: "SMS"
  // gives intercom-icon-sms.
  const entries: [string, string, (n: string) => Promise<void>][] = [
    ["Call", callOutline, (n) => c.call(n)],
    ["SMS", chatbubbleOutline, (n) => c.sms(n)],
    ["Whatsapp", logoWhatsapp, (n) => c.whatsapp(n)],
  ];
  return (
    <div className="intercom-sheet">
      <div className="intercom-sheet-head">
        <ContactPicture image={contact?.image} className="intercom-sheet-picture" />
        <div className="intercom-sheet-text">
          <p className="intercom-sheet-name">{contact?.name ?? "-"}</p>
          <p className="intercom-sheet-number">{number ?? "-"}</p>
        </div>
      </div>
      {entries.map(([label, icon, run]) => (
        <div key={label}>
          <hr />
          <button
            type="button"
            className="intercom-sheet-action"
            disabled={!number}
            onClick={() => number && tell(run(number), number)}
          >
            <AppIcon icon={icon} className={`intercom-icon-${label.toLowerCase()}`} />
            {t(label)}
          </button>
        </div>
      ))}
    </div>
  );
});

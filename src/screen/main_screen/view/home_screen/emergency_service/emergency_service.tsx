import { AppIcon } from "../../../../../components/app_icon";
import {
  businessOutline,
  chatbubbleOutline,
  callOutline,
  medkitOutline,
  shieldOutline,
} from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { showNotify } from "../../../../../components/dialogs";
import { NetworkPicture } from "../../../../../components/network_picture";
import { showModalSheet } from "../../../../../components/sheets";
import { config } from "../../../../../config";
import { launchOrFail, smsLink, telLink } from "../../../../../platform/url_launcher/phone_links";
import { resolveAddress } from "../../../../../platform/resolved_address";

/** One emergency contact's sheet: its picture, name and number. */
export class BottomSheetIntercom {
  constructor(
    readonly image: string,
    readonly name: string,
    readonly number: string,
  ) {}
}

type Contact = { cardText: string; icon: string; sheet: () => BottomSheetIntercom };

/** The three contacts, in order; the pictures and the operator's number are settings. */
export const emergencyContacts: readonly Contact[] = [
  {
    cardText: "Police, Ambulance",
    icon: shieldOutline,
    sheet: () =>
      new BottomSheetIntercom(config.emergencyPictureUrls[0], "Firefighter, Police, Ambulance", "999"),
  },
  {
    cardText: "Rescue 991",
    icon: medkitOutline,
    sheet: () => new BottomSheetIntercom(config.emergencyPictureUrls[1], "Rescue 991", "991"),
  },
  {
    cardText: "Selvium",
    icon: businessOutline,
    sheet: () => new BottomSheetIntercom(config.emergencyPictureUrls[2], "Selvium", config.operatorHotline),
  },
];

/** The section "Emergency Contact": three cards, each opening its contact's sheet. */
export function EmergencyService() {
  const { t } = useTranslation();
  return (
    <section className="emergency-service" aria-label={t("Emergency Contact")}>
      <h2 className="emergency-service-title">{t("Emergency Contact")}</h2>
      <div className="emergency-cards">
        {emergencyContacts.map((contact) => (
          <button
            key={contact.cardText}
            type="button"
            className="emergency-card"
            onClick={() => void showContactSheet(contact.sheet())}
          >
            <ContactPicture address={contact.sheet().image} className="emergency-card-picture" />
            <span className="emergency-card-layer" />
            <span className="emergency-card-face">
              <AppIcon icon={contact.icon} />
              <span className="emergency-card-text">{t(contact.cardText)}</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

// A picture that fails, or is still on its way, leaves the grey beneath showing.
function ContactPicture(props: { address: string; className: string }) {
  return (
    <NetworkPicture
      src={resolveAddress(props.address)}
      alt=""
      className={props.className}
      placeholder={null}
      fallback={null}
    />
  );
}

function showContactSheet(contact: BottomSheetIntercom): Promise<void> {
  return showModalSheet(() => <ContactSheet contact={contact} />, { label: contact.name, draggable: true });
}

/** Hands "tel:" and the number to the phone's dialler; fails with "Could not launch " and the link. */
export function call(number: string): Promise<void> {
  return launchOrFail(telLink(number));
}

/** Hands "sms:" and the number to the phone's messaging app; fails like `call`. */
export function sms(number: string): Promise<void> {
  return launchOrFail(smsLink(number));
}

// A link the phone cannot open is told in the shared "Alert", with the number to dial by hand; the
// sheet stays open.
function tell(action: Promise<void>): void {
  action.catch((e: unknown) => void showNotify(e instanceof Error ? e.message : String(e)));
}

/** The sheet's body: the contact, then "Call" and "SMS". It stays open after either. */
export function ContactSheet(props: { contact: BottomSheetIntercom }) {
  const { t } = useTranslation();
  const c = props.contact;
  return (
    <div className="contact-sheet" data-contact={c.name}>
      <div className="contact-sheet-head">
        <ContactPicture address={c.image} className="contact-sheet-picture" />
        <div>
          <p className="contact-sheet-name">{t(c.name)}</p>
          <p className="contact-sheet-number">{c.number}</p>
        </div>
      </div>
      <button type="button" className="contact-sheet-action" onClick={() => tell(call(c.number))}>
        <AppIcon icon={callOutline} className="contact-call-icon" />
        {t("Call")}
      </button>
      <hr />
      <button type="button" className="contact-sheet-action" onClick={() => tell(sms(c.number))}>
        <AppIcon icon={chatbubbleOutline} className="contact-sms-icon" />
        {t("SMS")}
      </button>
      <hr />
    </div>
  );
}

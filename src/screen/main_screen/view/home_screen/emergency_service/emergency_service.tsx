import { useState } from "react";
import { IonIcon } from "@ionic/react";
import {
  businessOutline,
  chatbubbleOutline,
  callOutline,
  medkitOutline,
  shieldOutline,
} from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { config } from "../../../../../config";
import { appNavigator } from "../../../../../router/navigator";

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
              <IonIcon icon={contact.icon} aria-hidden="true" />
              <span className="emergency-card-text">{t(contact.cardText)}</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

// A picture that fails leaves the card's grey showing.
function ContactPicture(props: { address: string; className: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={props.className} src={props.address} alt="" onError={() => setFailed(true)} />;
}

function showContactSheet(contact: BottomSheetIntercom): Promise<void> {
  return appNavigator.showOverlay(
    "sheet",
    (close) => (
      <div className="home-sheet-layer" onClick={close}>
        <div className="home-sheet" role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
          <ContactSheet contact={contact} />
        </div>
      </div>
    ),
    true,
  );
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
      <button type="button" className="contact-sheet-action" onClick={() => {}}>
        <IonIcon icon={callOutline} className="contact-call-icon" aria-hidden="true" />
        {t("Call")}
      </button>
      <hr />
      <button type="button" className="contact-sheet-action" onClick={() => {}}>
        <IonIcon icon={chatbubbleOutline} className="contact-sms-icon" aria-hidden="true" />
        {t("SMS")}
      </button>
      <hr />
    </div>
  );
}

/*
 * Shows the phone verification panel in a modal sheet and switches it between number entry, a
 * spinner and code entry. The views keep no state of their own: number, country, digits and status
 * are read from the host, and every tap or keystroke goes back to it as a method call. The
 * observer views redraw when the host's observable values change, so a new status alone moves the
 * panel on. While the sheet is open the host also holds its close function.
 */
import { observer } from "mobx-react-lite";
import { AppIcon } from "../../../components/app_icon";
import { IonSpinner } from "../../../components/ionic/ion_spinner";
import { arrowForward, backspaceOutline, chevronDown } from "ionicons/icons";
import { showModalSheet } from "../../../components/sheets";
import { verifyCountries, type PhoneVerificationHost } from "../controller/phone_verification_host";
import flagMalaysia from "./assets/flag_my.svg";
import flagSingapore from "./assets/flag_sg.svg";
import "./profile_form.css";

// Drawn as pictures the app ships: flag emoji need a font that many phones and desktops lack, which
// shows the two letters instead.
const flags: Record<(typeof verifyCountries)[number]["code"], string> = {
  MY: flagMalaysia,
  SG: flagSingapore,
};

/**
 * The alt text is empty because both callers print the dial code beside the picture. A country
 * added to verifyCountries needs an entry in `flags` too, which the Record type enforces.
 */
function Flag(props: { code: keyof typeof flags }) {
  return <img className="verify-flag" src={flags[props.code]} alt="" data-flag={props.code} />;
}

/** Opens the verification panel of `host` in a modal sheet that a downward drag closes. */
export function openVerifyNumberModal(host: PhoneVerificationHost): void {
  // The promise is kept so that the host can be told when the sheet is done, at the end of this
  // function.
  const shown = showModalSheet(
    (close) => {
      // The close function exists only inside this builder, so it is handed over here, before the
      // panel is drawn. The host can then close the sheet itself.
      host.panelShown(close);
      return <VerifyNumberModal host={host} />;
    },
    { draggable: true, background: "var(--main-color)", label: "Verify Phone Number" },
  );
  // Replaces the close function with undefined, so the host is not left holding one for a sheet
  // that has gone.
  void shown.then(() => host.panelShown(undefined));
}

/** The panel: the view that the host's verification status selects. */
export const VerifyNumberModal = observer(function VerifyNumberModal(props: { host: PhoneVerificationHost }) {
  const { host } = props;
  // Status 1 selects the spinner and 2 the code entry. Any other value falls through to the number
  // entry, so that view is also the default for a status not listed here.
  return (
    <div className="verify-panel">
      <div className="verify-gap" />
      {host.verifyStatus === 1 ? (
        <SecondView />
      ) : host.verifyStatus === 2 ? (
        <ThirdView host={host} />
      ) : (
        <FirstView host={host} />
      )}
    </div>
  );
});

/** The number entry. */
const FirstView = observer(function FirstView(props: { host: PhoneVerificationHost }) {
  const { host } = props;
  // The host stores a dial code, not a country, so the entry is looked up again on each render.
  // Without a match the first country is displayed, but host.countryCode itself is not changed.
  const country = verifyCountries.find((c) => c.dialCode === host.countryCode) ?? verifyCountries[0];
  return (
    <section className="verify-first" aria-label="Verify Phone Number">
      <h2 className="verify-title">Verify Phone Number</h2>
      <div className="verify-card">
        <div className="verify-country-row">
          <span className="verify-label">Country Code</span>
          <button
            type="button"
            className="verify-country"
            aria-label={`Country Code ${country.dialCode}`}
            onClick={() => openCountryPicker(host)}
          >
            <Flag code={country.code} /> {country.dialCode}
            <AppIcon icon={chevronDown} />
          </button>
        </div>
        <label className="verify-number">
          <span className="verify-label">Phone Number</span>
          <input
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            value={host.phoneInput}
            onChange={(e) => host.setPhoneInput(e.target.value)}
            onFocus={() => host.setPhoneFocused(true)}
            onBlur={() => host.setPhoneFocused(false)}
          />
        </label>
        <p className="verify-note">We will send you a notification code to your phone number</p>
        <button
          type="button"
          className="verify-send"
          aria-label="Send code"
          // The number keeps the focus: a keyboard closing under the finger would move the button away.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void host.submitTAC()}
        >
          <AppIcon icon={arrowForward} />
        </button>
      </div>
      {host.isPhoneFocused ? <div className="verify-keyboard-space" /> : null}
    </section>
  );
});

/**
 * Opens the country list as a sheet of its own. The result is not awaited, because a choice
 * arrives through setCountryCode; closing the list without a tap leaves the country as it was.
 */
function openCountryPicker(host: PhoneVerificationHost): void {
  void showModalSheet(
    (close) => (
      <ul className="verify-country-list" aria-label="Countries">
        {verifyCountries.map((c) => (
          <li key={c.code}>
            <button
              type="button"
              onClick={() => {
                // Passes on the dial code, the value FirstView searches by. Two countries sharing
                // one dial code would both show as the first of them.
                host.setCountryCode(c.dialCode);
                close();
              }}
            >
              <Flag code={c.code} /> {c.name} ({c.dialCode})
            </button>
          </li>
        ))}
      </ul>
    ),
    { height: "90vh", label: "Choose a country" },
  );
}

/** Sending: a spinner. */
function SecondView() {
  // Offers no control: this view gives way only when the host changes its status.
  return (
    <div className="verify-second" role="status" aria-label="Sending">
      <IonSpinner name="circular" className="verify-spinner" aria-label="Sending" />
    </div>
  );
}

/** The code entry with its pad. */
const ThirdView = observer(function ThirdView(props: { host: PhoneVerificationHost }) {
  const { host } = props;
  // The labels are strings because DialPad recognises the blank key by an empty label. The last
  // row is written out below, since its delete key is not a digit.
  const rows = [
    ["1", "2", "3"],
    ["4", "5", "6"],
    ["7", "8", "9"],
  ];
  // The number of boxes follows the length of host.pin. An empty slot is drawn blank through `??`,
  // which keeps an entered 0 visible where `||` would hide it. The submit button exists only while
  // the host reports the pin complete, so a partly filled code cannot be sent from here.
  return (
    <section className="verify-third" aria-label="Verification Code">
      <h2 className="verify-title">Verification Code</h2>
      <p className="verify-sent-to">
        Please enter the verification code send to{" "}
        <span className="verify-number-sent">{host.phoneInput.trim()}</span> by SMS
      </p>
      <div className="verify-boxes" aria-label="Code">
        {host.pin.map((digit, i) => (
          <span key={i} className="verify-box" data-slot={i}>
            {digit ?? ""}
          </span>
        ))}
      </div>
      <div className="verify-pad">
        {rows.map((row) => (
          <div key={row[0]} className="verify-pad-row">
            {row.map((key) => (
              <DialPad key={key} label={key} host={host} />
            ))}
          </div>
        ))}
        <div className="verify-pad-row">
          <DialPad label="" host={host} />
          <DialPad label="0" host={host} />
          <button
            type="button"
            className="dial-pad dial-pad-delete"
            aria-label="Delete"
            onClick={() => host.deletePin()}
          >
            <AppIcon icon={backspaceOutline} />
          </button>
        </div>
      </div>
      {host.isPinComplete ? (
        <button type="button" className="verify-submit-code" onClick={() => void host.submitCode()}>
          Submit Code
        </button>
      ) : null}
    </section>
  );
});

/** One round key of the pad; the blank key does nothing. */
function DialPad(props: { label: string; host: PhoneVerificationHost }) {
  // Must come before the button: Number("") is 0, so a blank key that took taps would enter a
  // zero. The span still fills its place in the row, to the left of the 0 key.
  if (props.label === "") return <span className="dial-pad dial-pad-blank" aria-hidden="true" />;
  // The host receives a number, not the label: the key "7" calls pinput(7).
  return (
    <button type="button" className="dial-pad" onClick={() => props.host.pinput(Number(props.label))}>
      {props.label}
    </button>
  );
}

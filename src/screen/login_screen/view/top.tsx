/*
 * Draws a branded header with a language button. The button reads the current language from a
 * shared app controller and, through a popover menu, asks that controller to change the locale;
 * the header itself passes no data to it.
 */
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AppIcon } from "../../../components/app_icon";
import { chevronDown } from "ionicons/icons";
import { showPopoverMenu } from "../../../components/popover_menu";
import { registry } from "../../../platform/state/registry";
import { AppController, createAppController } from "../../init_screen/app_controller";
import background from "../assets/home_background.svg";
import logo from "../assets/icon_nestora.svg";

/** The header of the sign-in and reset screens: picture, logo, tagline and the language switch. */
export const Top = observer(function Top() {
  const { t } = useTranslation();
  return (
    <header className="login-top" style={{ backgroundImage: `url("${background}")` }}>
      <div className="login-top-veil" />
      <div className="login-top-row">
        <div className="login-brand">
          <img className="login-logo" src={logo} alt="Nestora" />
          <p className="login-tagline">{t("Nestora, your convienence property management")}</p>
        </div>
        <LanguagePill />
      </div>
      <svg className="login-top-wave" viewBox="0 0 100 10" preserveAspectRatio="none" aria-hidden="true">
        <path d="M0 10V6C18 0 32 10 50 5S82 0 100 6V10Z" fill="#fff" />
      </svg>
    </header>
  );
});

/**
 * A separate observer, so a language change read from the controller can redraw just this button.
 * The lookup runs during render: an existing controller is reused, and one is created and
 * registered only when none is found, so later renders and other screens can share it.
 */
const LanguagePill = observer(function LanguagePill() {
  // The pill can show before any binding registered the language controller.
  const app = registry.maybeFind(AppController) ?? registry.put(AppController, createAppController());
  // The language names and the menu title are fixed text, not passed through the translator.
  return (
    <button
      type="button"
      className="language-pill login-language-pill"
      aria-label="Language"
      onClick={(e) =>
        void showPopoverMenu(
          e,
          [
            { text: "English US", onSelect: () => app.updateLocale("english") },
            { text: "Bahasa Melayu", onSelect: () => app.updateLocale("bm") },
          ],
          "Language",
        )
      }
    >
      {app.language}
      <AppIcon icon={chevronDown} />
    </button>
  );
});

/*
 * Renders the static about page: icon, a translated description and a version line written
 * straight into the markup, so a new release means editing that line by hand.
 */
import { useTranslation } from "react-i18next";
import { TopBar } from "../../../components/top_bar";
import appIcon from "../assets/app_icon.svg";
import "./profile_screen.css";

/**
 * This text is itself the key handed to t, leading space included, so a translation entry must
 * match it character for character.
 */
export const ABOUT_TEXT =
  " Nestora is a community platform for security guards, residents, and management that provides a suite of features including In-App Payment, Visitor Management System & more.";

/** What the app is, and its version. */
export function AboutScreen() {
  const { t } = useTranslation();
  return (
    <div className="about-screen">
      <TopBar title={t("About")} titleStyle={{ align: "center", weight: "bold" }} />
      <div className="about-body">
        <img className="about-icon" src={appIcon} alt="Nestora" />
        <p className="about-text">{t(ABOUT_TEXT)}</p>
        <p className="about-version">App Version: 1.0.0+1</p>
      </div>
    </div>
  );
}

/*
 * Lays out the profile tab: the picture block, a menu card and two buttons that end the session.
 * The picture block and the menu each read the user box through their own hook, so a change to the
 * profile or to the verification flag reaches them without this component passing anything down.
 * Menu taps go to the navigator by route name. Log Out calls the main screen's controller at once,
 * whereas Delete Account first opens a confirmation dialog.
 */
import { AppIcon } from "../../../components/app_icon";
import { chevronForward, logOutOutline, personRemoveOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { registry } from "../../../platform/state/registry";
import { appNavigator } from "../../../router/navigator";
import { userBox } from "../../../service/local_db/collections";
import { useBox } from "../../../service/local_db/use_box";
import { MainScreenController } from "../../main_screen/controller/main_screen_controller";
import "../../bug_report_screen/bug_report_route_args";
import { confirmDeleteAccount } from "../controller/delete_account";
import { ImageNameStatus } from "./image_name_status";
import "./profile_screen.css";

/** The profile tab: picture and name, the menu, Log Out and Delete Account. */
export function ProfileScreen() {
  const { t } = useTranslation();
  // The main controller is looked up inside the click handler, not while rendering, so the tab can
  // be drawn before that controller is registered; it has to be there by the time Log Out is
  // tapped.
  return (
    <div className="profile-screen">
      <ImageNameStatus />
      <div className="profile-menu-card">
        <MiddleOption />
      </div>
      <button
        type="button"
        className="profile-button profile-logout"
        onClick={() => void registry.find(MainScreenController).logOut()}
      >
        <AppIcon icon={logOutOutline} />
        {t("Log Out")}
      </button>
      <button
        type="button"
        className="profile-button profile-delete"
        onClick={() => void confirmDeleteAccount()}
      >
        <AppIcon icon={personRemoveOutline} />
        {t("Delete Account")}
      </button>
    </div>
  );
}

/** The menu; "Your Property" shows unless the stored flag says the resident holds no verified unit. */
export function MiddleOption() {
  // The strict comparison makes showing the entry the default: a missing flag, false, or the
  // string "true" all leave "Your Property" visible, and only a stored true hides it.
  const notVerified = useBox(userBox(), ["isNotVerified"]).get("isNotVerified") === true;
  return (
    <nav className="profile-menu">
      {notVerified ? null : (
        <MenuEntry text="Your Property" onTap={() => appNavigator.toNamed("/your-property-screen")} />
      )}
      <MenuEntry
        text="Apps Bug Report"
        onTap={() => appNavigator.toNamed("/bug-report-category-screen", { title: "Bug Report" })}
      />
      <MenuEntry text="About" onTap={() => appNavigator.toNamed("/about-screen")} />
    </nav>
  );
}

/**
 * The text is both the translation key and the fixed identity of the entry, so callers pass it
 * untranslated.
 */
function MenuEntry(props: { text: string; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className="profile-menu-entry" onClick={props.onTap}>
      <span>{t(props.text)}</span>
      <AppIcon icon={chevronForward} />
    </button>
  );
}

/*
 * Draws the help page as a list of three entries, each pairing an icon and two translated texts
 * with its own tap action. The FAQ entry pushes a page inside the app, while the mail and phone
 * entries build a link and hand it to the platform's launcher. The addresses come from the config,
 * and the page keeps no state.
 */
import { AppIcon } from "../../../components/app_icon";
import { callOutline, helpCircleOutline, mailOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { TopBar } from "../../../components/top_bar";
import { config } from "../../../config";
import { log } from "../../../platform/logger";
import { urlLauncher } from "../../../platform/url_launcher/url_launcher";
import { appNavigator } from "../../../router/navigator";
import "./profile_screen.css";
import { resolveAddress } from "../../../platform/resolved_address";

/**
 * The dynamic import runs when this function is called, so the FAQ module is not loaded merely by
 * showing the help page.
 */
const loadFaq = () => import("./faq_screen").then((m) => m.Faqscreen);

// A phone without a mail app or dialler changes nothing on screen.
async function openLink(scheme: "mailto" | "tel", path: string): Promise<void> {
  // The path is joined in as it stands, without encoding: "tel" and "123" give "tel:123".
  const link = `${scheme}:${path}`;
  if (!(await urlLauncher.launch(link))) log.debug(`Could not launch ${link}`);
}

/** The FAQ page, and mail and phone links to the support team. */
export function HelpScreen() {
  const { t } = useTranslation();
  // The titles and subtitles are translation keys, translated while rendering; the untranslated
  // title also serves as the React key, so it must stay unique.
  const entries = [
    {
      icon: helpCircleOutline,
      title: "FAQ",
      subtitle: "Looking for more information? Check out our FAQs!",
      onTap: () => appNavigator.push("faq", loadFaq, { url: resolveAddress(config.helpPageUrl) }),
    },
    {
      icon: mailOutline,
      title: "Email",
      subtitle: "Got any question? Email us here.",
      onTap: () => void openLink("mailto", config.supportEmail),
    },
    {
      icon: callOutline,
      title: "Call us",
      subtitle: "Talk with our support team",
      onTap: () => void openLink("tel", config.supportPhone),
    },
  ];
  return (
    <div className="help-screen">
      <TopBar title={t("Help")} titleStyle={{ align: "center", weight: "bold" }} />
      <div>
        {entries.map((e) => (
          <button key={e.title} type="button" className="help-entry" onClick={e.onTap}>
            <AppIcon icon={e.icon} />
            <span>
              <span className="help-entry-title">{t(e.title)}</span>
              <span className="help-entry-subtitle">{t(e.subtitle)}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

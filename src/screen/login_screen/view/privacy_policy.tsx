/*
 * Renders a translated consent sentence whose two links share one handler, which opens the
 * configured legal address in a web view.
 */
import { useTranslation } from "react-i18next";
import { config } from "../../../config";
import { openWebView } from "../../webview_screen/open_webview";
import { resolveAddress } from "../../../platform/resolved_address";

const openLegalPage = () => openWebView("Legal & Terms", resolveAddress(config.legalPageUrl));

/** The consent line under each form; both links open the legal page. */
export function PrivacyPolicy(props: {
  /**
   * The trailing space matters: JSX drops the line breaks between the sentence's pieces.
   */
  opening: "By logging into Nestora, " | "By registering into Nestora, ";
}) {
  const { t } = useTranslation();
  return (
    <p className="consent-line">
      {t(props.opening)}
      {t("you agree to our ")}
      <ConsentLink text={t("Terms & Conditions ")} />
      {t("and have read our ")}
      <ConsentLink text={t("Privacy Policy")} />
    </p>
  );
}

/**
 * Without an href the browser gives an anchor no focus or Enter handling, so both are added here.
 */
function ConsentLink(props: { text: string }) {
  return (
    <a
      role="link"
      tabIndex={0}
      onClick={openLegalPage}
      onKeyDown={(e) => {
        if (e.key === "Enter") openLegalPage();
      }}
    >
      {props.text}
    </a>
  );
}

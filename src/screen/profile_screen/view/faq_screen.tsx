import { useTranslation } from "react-i18next";
import { SandboxedFrame } from "../../../components/sandboxed_frame";
import { TopBar } from "../../../components/top_bar";
import "./profile_screen.css";
import { type ResolvedAddress } from "../../../platform/resolved_address";

/** The help page in a frame, its scripts running in the app's sandbox. */
export function Faqscreen(props: { url: ResolvedAddress | undefined }) {
  const { t } = useTranslation();
  return (
    <div className="faq-screen">
      <TopBar title={t("FAQ")} titleStyle={{ align: "center", weight: "bold" }} />
      <SandboxedFrame className="faq-frame" src={props.url} title={t("FAQ")} />
    </div>
  );
}

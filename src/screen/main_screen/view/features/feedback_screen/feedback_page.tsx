import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { AppButton } from "../../../../../components/app_button";
import { TopBar } from "../../../../../components/top_bar";
import "../community.css";
import "./feedback.css";

/** A page of the feedback flow: its title centred in the top bar, the content, and the button below. */
export function FeedbackPage(props: { title: string; children: ReactNode; footer: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div className="community-page">
      <TopBar title={t(props.title)} titleStyle={{ align: "center", weight: "medium" }} />
      {props.children}
      {props.footer}
    </div>
  );
}

/** The full-width button at the foot of a feedback page. */
export function FeedbackFooterButton(props: { label: string; onTap: () => void; disabled?: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="feedback-footer">
      <AppButton
        width="100%"
        height={48}
        radius={10}
        label={t(props.label)}
        disabled={props.disabled}
        onTap={props.onTap}
      />
    </div>
  );
}

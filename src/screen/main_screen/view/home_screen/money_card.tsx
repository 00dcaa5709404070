/*
 * Draws two tappable figures, wallet balance and outstanding amount, from the notification
 * controller's observable state. Both lead to the payment screen; the outstanding one passes
 * `pending: true`. The amounts are strings and are printed without any parsing or rounding.
 */
import { AppIcon } from "../../../../components/app_icon";
import { receiptOutline, walletOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import type { NotificationController } from "../../../../service/notification/notification_controller";
import { openRouteOnTop } from "../../controller/open_route";

/** The card over the header's edge: the wallet balance and the outstanding amount, as the back end sent them. */
export const MoneyCard = observer(function MoneyCard(props: { controller: NotificationController }) {
  const c = props.controller;
  // Until a figure has been read it is passed as undefined, so the controller's initial value is
  // never shown as if it were an amount.
  return (
    <div className="money-card">
      <Figure
        icon={walletOutline}
        amount={c.balanceRead ? c.balance : undefined}
        stale={c.balanceStale}
        label="Total Wallet"
        onTap={() => openRouteOnTop("/payment-screen", undefined)}
      />
      <div className="money-card-divider" aria-hidden="true" />
      <Figure
        icon={receiptOutline}
        amount={c.outstandingRead ? c.outstanding : undefined}
        stale={c.outstandingStale}
        label="Total Outstanding"
        onTap={() => openRouteOnTop("/payment-screen", { pending: true })}
      />
    </div>
  );
});

function Figure(props: {
  icon: string;
  amount: string | undefined;
  stale: boolean;
  label: string;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // Amount and staleness are independent: "12.50" with `stale` set reads "RM 12.50" with "Not
  // updated" below. Only a missing amount becomes "-"; a "0" is printed as it is.
  return (
    <button type="button" className="money-figure" data-figure={props.label} onClick={props.onTap}>
      <span className="money-figure-amount">
        <AppIcon icon={props.icon} />
        <span className="money-figure-value">RM {props.amount ?? "-"}</span>
      </span>
      <span className="money-figure-label">{t(props.label)}</span>
      {props.stale ? <span className="money-figure-stale">{t("Not updated")}</span> : null}
    </button>
  );
}

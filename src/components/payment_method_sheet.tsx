/**
 * The payment-method sheet's content that every sheet taking money wraps: a header, the "Home Wallet"
 * row and any further rows the caller gives (a gateway row).
 *
 *   <PaymentMethodSheet balance={c.balance} amount={price} onWallet={confirmWalletPay} onTopUp={topUp}>
 *     <PaymentMethodRow icon={cardOutline} title="Billplz" amount={price} enabled onTap={payByGateway} />
 *   </PaymentMethodSheet>
 *
 * The wallet row is enabled by `walletCovers` (a balance not 0 and not below the amount); otherwise it
 * is grey, ignores taps, and a green "Top Up" chip beside the balance runs `onTopUp`.
 */
import type { ReactNode } from "react";
import { AppIcon } from "./app_icon";
import { walletOutline } from "ionicons/icons";
import { formatRinggitShort, walletCovers, type Sen } from "../core/money/money";
import { appNavigator } from "../router/navigator";
import { RouteName } from "../router/route_names";
import { showDialog } from "./dialogs";
import logo from "../screen/login_screen/assets/icon_nestora.svg";
import "./payment_method_sheet.css";

/** "RM12.5", or "RM -" for an amount not known. */
export function rmShort(sen: Sen | undefined): string {
  return `RM${sen === undefined ? " -" : formatRinggitShort(sen)}`;
}

export function PaymentMethodRow(props: {
  icon: string;
  title: string;
  amount: Sen | undefined;
  enabled: boolean;
  onTap: () => void;
  /** Follows the amount (the wallet row's "Top Up" chip). */
  trailing?: ReactNode;
}) {
  const enabled = props.enabled;
  // The chip stands beside the tappable part, so it stays usable while the row is not.
  return (
    <div
      className={`payment-method-row${enabled ? "" : " payment-method-row-disabled"}`}
      data-method={props.title}
    >
      <div
        className="payment-method-main"
        role="button"
        tabIndex={enabled ? 0 : -1}
        aria-disabled={!enabled}
        onClick={() => enabled && props.onTap()}
        onKeyDown={(e) => {
          if (enabled && (e.key === "Enter" || e.key === " ")) {
            e.preventDefault();
            props.onTap();
          }
        }}
      >
        <AppIcon icon={props.icon} className="payment-method-icon" />
        <span className="payment-method-title">{props.title}</span>
        <span className="payment-method-amount">{rmShort(props.amount)}</span>
      </div>
      {props.trailing}
    </div>
  );
}

export function PaymentMethodSheet(props: {
  balance: Sen | undefined;
  /** What is to be paid; unknown pays nothing from the wallet. */
  amount: Sen | undefined;
  onWallet: () => void;
  /** The "Top Up" chip; without it the chip does nothing. */
  onTopUp?: () => void;
  /** The chip's text when it is not "Top Up"; an empty one draws a bare green tag, named "Top Up". */
  chipText?: string;
  children?: ReactNode;
}) {
  const chipText = props.chipText ?? "Top Up";
  const covers = walletCovers(props.balance, props.amount);
  return (
    <div className="payment-method-sheet">
      <div className="payment-method-header">
        <img src={logo} alt="" className="payment-method-logo" />
        <div>
          <div className="payment-method-heading">Payment Method</div>
          <div className="payment-method-subheading">Choose payment method</div>
        </div>
      </div>
      <PaymentMethodRow
        icon={walletOutline}
        title="Home Wallet"
        amount={props.balance}
        enabled={covers}
        onTap={props.onWallet}
        trailing={
          covers ? null : (
            <button
              type="button"
              className="payment-method-top-up"
              aria-label={chipText === "" ? "Top Up" : undefined}
              onClick={() => props.onTopUp?.()}
            >
              {chipText}
            </button>
          )
        }
      />
      {props.children}
    </div>
  );
}

/**
 * The confirmation of a wallet payment: "Cancel" (red) closes it, "OK" runs `onOk`; a tap outside
 * closes it. A payment that keeps the dialog open while it runs passes `busy`, which greys "OK".
 */
export function confirmWalletPayment(
  title: string,
  message: string,
  onOk: () => void,
  busy?: () => boolean,
): void {
  void showDialog(
    title,
    message,
    [
      { text: "Cancel", isDestructive: true },
      { text: "OK", isDefault: true, onPress: onOk, disabled: busy },
    ],
    { barrierDismissible: true },
  );
}

/** The "Top Up" chip of a purchase's sheet: the wallet screen takes the sheet's place. */
export function topUpInsteadOfSheet(): void {
  if (appNavigator.isOverlayOpen) appNavigator.back();
  appNavigator.toNamed(RouteName.paymentScreen, undefined);
}

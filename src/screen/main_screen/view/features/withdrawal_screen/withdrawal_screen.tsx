/*
 * Takes a resident from the bank list to a withdrawal request in steps that share one controller.
 * The list page shows the balance and the banks on offer, and a tap pushes the form with that
 * bank's index. The form writes the account number and amount into the controller, and "Pay" opens
 * the payment-method sheet once the controller's check has passed. The sheet builds the request
 * and hands it to the controller after a confirmation. Only the index travels between the steps;
 * bank, account and amount are read from the controller again, so the index must keep pointing at
 * the same entry of `listBank`.
 */
import { cardOutline, businessOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { AppButton } from "../../../../../components/app_button";
import { AppIcon } from "../../../../../components/app_icon";
import { BackArrowButton } from "../../../../../components/back_arrow_button";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { NetworkPicture } from "../../../../../components/network_picture";
import {
  confirmWalletPayment,
  PaymentMethodSheet,
  topUpInsteadOfSheet,
} from "../../../../../components/payment_method_sheet";
import { showModalSheet } from "../../../../../components/sheets";
import { sw } from "../../../../../constant/constant";
import { formatRinggit2 } from "../../../../../core/money/money";
import { registry } from "../../../../../platform/state/registry";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import { useLeaveStep } from "../../../../../router/back_guard";
import { tr } from "../../../../../translation/i18n";
import { WithdrawalController } from "../../../controller/features/withdrawal/withdrawal_controller";
import "./withdrawal_screen.css";
import { resolveAddress } from "../../../../../platform/resolved_address";

/**
 * Looked up at render time and not kept in a module constant, because the controller need not be
 * registered yet when this module loads. The form and the sheet use this lookup, while the list
 * page goes through `useController`.
 */
const controller = () => registry.find(WithdrawalController);

// The form is in this file already; the page is pushed with it as it stands.
const loadForm = () => WithdrawalForm;

/** The withdrawal page: the balance and the banks on offer. */
export const WithdrawalScreen = observer(function WithdrawalScreen() {
  const c = useController(WithdrawalController);
  // An unread balance shows "RM -", so it can't be mistaken for a real balance of zero, which is
  // formatted like other amounts. A stale balance stays on screen with "Not updated" below it.
  return (
    <IonContent className="withdrawal-screen">
      <div className="withdrawal-header">
        <div className="withdrawal-top-bar">
          <BackArrowButton color="#fff" />
          <span className="withdrawal-title">{tr("Withdrawal")}</span>
        </div>
        <div className="withdrawal-balance-label">{tr("Account balance")}</div>
        <div className="withdrawal-balance" data-testid="withdrawal-balance">
          RM {c.balance === undefined ? "-" : formatRinggit2(c.balance)}
        </div>
        {c.balanceStale ? <div className="withdrawal-stale">{tr("Not updated")}</div> : null}
      </div>
      <div className="withdrawal-card">
        <AppIcon icon={businessOutline} />
        <span>{tr("Withdraw to Other Account")}</span>
      </div>
      <ContentSection c={c} />
    </IonContent>
  );
});

const ContentSection = observer(function ContentSection({ c }: { c: WithdrawalController }) {
  // The error note takes over only when there is nothing to list. If a fetch fails while banks
  // from an earlier one are still held, the grid stays usable and the failure isn't shown here.
  if (c.banksFailed && c.listBank.length === 0)
    return (
      <div className="withdrawal-note" role="alert">
        <span>{tr("Could not load the banks.")}</span>
        <button type="button" onClick={() => void c.fetchListBank()}>
          {tr("Try again")}
        </button>
      </div>
    );
  // `index` must be the bank's place in `listBank`, not its place in this grid, since the form
  // reads `listBank[index]`. If the first of three banks is left out, the first button has to
  // carry 1, not 0.
  const banks = c.activeBanks;
  // Also what shows before a first answer has arrived, as there is no separate loading state here.
  if (banks.length === 0) return <div className="withdrawal-note">{tr("No bank available yet.")}</div>;
  return (
    <div className="withdrawal-grid" role="list">
      {banks.map(({ bank, index }) => (
        <button
          key={index}
          type="button"
          role="listitem"
          className="withdrawal-bank"
          onClick={() => appNavigator.push("withdrawal-form", loadForm, { index })}
        >
          <NetworkPicture
            src={resolveAddress(bank.bankImage)}
            alt=""
            className="withdrawal-bank-logo"
            fit="contain"
            fallback={<AppIcon icon={cardOutline} className="withdrawal-bank-fallback" />}
            style={{ width: "100%", height: sw(0.18) }}
          />
          <span className="withdrawal-bank-name">{bank.bankInstitution ?? ""}</span>
        </button>
      ))}
    </div>
  );
});

/** The form for one bank: the account number and the amount. */
export const WithdrawalForm = observer(function WithdrawalForm(props: { index: number }) {
  const c = controller();
  // Undefined when the list has no entry at this index; the title is then blank and the fields
  // still render.
  const bank = c.listBank[props.index];
  useLeaveStep(() => c.back());
  return (
    <IonContent className="withdrawal-form">
      <div className="withdrawal-form-title">
        <BackArrowButton />
        <b>{bank?.bankInstitution ?? ""}</b>
      </div>
      <NetworkPicture
        src={resolveAddress(bank?.bankImage)}
        alt=""
        fit="contain"
        fallback={<AppIcon icon={cardOutline} className="withdrawal-bank-fallback" />}
        style={{ width: "100%", height: sw(0.3) }}
      />
      <label className="withdrawal-label">
        {tr("Account Number")}
        <input
          inputMode="numeric"
          autoComplete="off"
          value={c.accountController}
          onChange={(e) => c.setAccount(e.target.value)}
        />
      </label>
      <label className="withdrawal-label">
        {tr("Amount")}
        <input
          inputMode="decimal"
          autoComplete="off"
          className="withdrawal-amount"
          value={c.amountController}
          onChange={(e) => c.typeAmount(e.target.value)}
        />
      </label>
      <p className="withdrawal-fee">
        {tr("RM 1.00 will be charge from your total amount within transaction.")}
      </p>
      <AppButton
        width={sw(0.9)}
        height={sw(0.12)}
        label={tr("Pay")}
        radius={8}
        disabled={c.submitting}
        onTap={() =>
          void c.checkPay().then((ok) => {
            // When the check resolves to false nothing opens, and the form stays as it was typed.
            if (ok) openTransferSheet(props.index);
          })
        }
      />
    </IonContent>
  );
});

function openTransferSheet(index: number): void {
  void showModalSheet(() => <BottomSheetTransfer index={index} />, { label: "Payment Method" });
}

/** The withdrawal's payment-method sheet: the wallet only. */
export const BottomSheetTransfer = observer(function BottomSheetTransfer(props: { index: number }) {
  const c = controller();
  return (
    <PaymentMethodSheet
      balance={c.balance}
      amount={c.amount}
      onWallet={() => {
        // The request is built at the tap, and the confirmation's callback closes over that same
        // `body`, so what gets paid was fixed before the question was asked. Without a body or an
        // amount the tap ends here, with no confirmation and no payment.
        const body = c.bodyFor(props.index);
        if (!body || c.amount === undefined) return;
        confirmWalletPayment(
          "Withdraw confirmation",
          `Confirm to withdraw RM${formatRinggit2(c.amount)} to ${c.listBank[props.index]?.bankInstitution ?? ""} (${c.accountController})\n *This may take around 5 to 7 days`,
          () => void c.pay(body),
        );
      }}
      // At a balance of 0 the tag reads "Withdraw Money"; below the amount it is a bare green box. Both
      // lead to the wallet screen, the one place to add money.
      chipText={c.balance === 0n ? "Withdraw Money" : ""}
      onTopUp={topUpInsteadOfSheet}
    />
  );
});

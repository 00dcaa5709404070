/*
 * Draws the wallet screen from PaymentController's state and turns taps into controller calls,
 * dialogs and sheets. The selected filter decides both which list is drawn and what a tap does: a
 * paid row opens its document, a pending row goes through onPendingTap. Paying an invoice then
 * runs from that dialog to doPayment, to the payment sheet, and to a confirmation before the
 * controller is asked to pay. Topping up has its own sheet, reached from the top tile or from the
 * payment sheet. Amounts are parsed to decide what is offered, while the rows and the invoice
 * dialog show the text as received.
 */
import { useState } from "react";
import { AppIcon } from "../../../../../components/app_icon";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { arrowBack, cardOutline, receiptOutline, walletOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { endOnMainScreen, showDialog, showNotify } from "../../../../../components/dialogs";
import { PaymentMethodRow, PaymentMethodSheet } from "../../../../../components/payment_method_sheet";
import { showBottomSheet, showModalSheet } from "../../../../../components/sheets";
import { VirtualRows } from "../../../../../components/virtual_rows";
import { config } from "../../../../../config";
import {
  Filter,
  formatWalletDate,
  type Paid,
  type Pending,
} from "../../../../../core/model/wallet_transaction";
import { formatRinggit2, isPositive, readRinggitText, type Sen } from "../../../../../core/money/money";
import { textsPerRecord } from "../../../../../translation/record_texts";
import { registry } from "../../../../../platform/state/registry";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import { openPdfViewer } from "../../../../pdf_viewer/open_pdf_viewer";
import { tr } from "../../../../../translation/i18n";
import { PaymentController } from "../../../controller/features/payment/payment_controller";
import "./payment_screen.css";
import { resolveAddress } from "../../../../../platform/resolved_address";

/** Opens a transaction's or an invoice's document in the PDF viewer; without an address nothing opens. */
export function showpdf(link: string | null): void {
  // Null and an empty string both stop here, so the row and dialog handlers can pass a record's
  // link on unchecked.
  if (link) openPdfViewer(resolveAddress(link));
}

/**
 * Looked up at each call, for the handlers and sheets that are opened outside PaymentScreen's tree
 * and so get no controller as a prop.
 */
const controller = () => registry.find(PaymentController);

/** The wallet screen: the balance, the top-up, and the paid and pending lists. */
export const PaymentScreen = observer(function PaymentScreen() {
  // Passed down as a prop while no state is read from it here: each section below is its own
  // observer, so a change of balance redraws the top section and leaves the list alone.
  const c = useController(PaymentController);
  return (
    <IonContent className="payment-screen" scrollY={false}>
      <TopSection c={c} />
      <PaymentFilter c={c} />
      <ListArea c={c} />
    </IonContent>
  );
});

const TopBar = () => (
  <div className="payment-top-bar">
    <button type="button" className="payment-back" aria-label="Back" onClick={() => endOnMainScreen()}>
      <AppIcon icon={arrowBack} />
    </button>
    <span className="payment-title">{tr("Payment")}</span>
  </div>
);

const TopSection = observer(function TopSection({ c }: { c: PaymentController }) {
  // An undefined balance shows as "RM -". The test is for undefined and not for truthiness because
  // a zero balance is 0n, which is falsy, yet must be formatted as an amount. The stale note has
  // its own flag, so the balance stays visible above "Not updated".
  return (
    <div className="payment-top-section">
      <div className="payment-header">
        <TopBar />
        <div className="payment-balance-label">{tr("Account balance")}</div>
        <div className="payment-balance" data-testid="wallet-balance">
          RM {c.balance === undefined ? "-" : formatRinggit2(c.balance)}
        </div>
        {c.balanceStale ? <div className="payment-stale">{tr("Not updated")}</div> : null}
      </div>
      <div className="payment-actions">
        <button type="button" className="payment-tile" onClick={() => openTopUpSheet()}>
          <AppIcon icon={walletOutline} />
          <span>{tr("E-wallet Topup")}</span>
        </button>
        <button type="button" className="payment-tile" onClick={() => c.onSelectFilter(Filter.UNPAID)}>
          <AppIcon icon={receiptOutline} />
          <span>{tr("Pending Payment")}</span>
        </button>
      </div>
    </div>
  );
});

const PaymentFilter = observer(function PaymentFilter({ c }: { c: PaymentController }) {
  // A plain function called during PaymentFilter's render, not a component, so its reads of
  // c.filter are tracked by that observer and both tabs redraw together when the filter changes.
  const tab = (filter: Filter, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={c.filter === filter}
      className={`payment-filter-tab${c.filter === filter ? " payment-filter-selected" : ""}`}
      onClick={() => c.onSelectFilter(filter)}
    >
      {tr(label)}
    </button>
  );
  return (
    <div className="payment-filter" role="tablist">
      {tab(Filter.PAID, "Transaction")}
      {tab(Filter.UNPAID, "Pending")}
    </div>
  );
});

const ListArea = observer(function ListArea({ c }: { c: PaymentController }) {
  // The scrolling element is kept in state, not in a ref: it exists only after the first commit,
  // and setting state causes the second render, in which VirtualRows can be given it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const paid = c.filter === Filter.PAID;
  // Counts as zero while loading, which hides rows already held: with 12 paid rows and a reload
  // running, only the progress bar shows. That is why the empty text below tests isLoading as well
  // as the count. A failed history does not change the count, so rows still in the list are drawn
  // under the alert.
  const count = c.isLoading ? 0 : paid ? c.paidList.length : c.pendingList.length;
  // Keying VirtualRows by the filter mounts a fresh one at each tab switch, so nothing it holds
  // about one list's rows carries over to the other.
  return (
    <div className="payment-list-area" data-testid="payment-list" ref={setScroller}>
      {c.historyFailed && !c.isLoading ? (
        <div className="payment-history-failed" role="alert">
          <span>{tr("Could not load the history.")}</span>
          <button type="button" onClick={() => void c.fetchWalletTransactionHistory()}>
            {tr("Try again")}
          </button>
        </div>
      ) : null}
      {c.isLoading ? <div className="payment-progress" role="progressbar" aria-label="Loading" /> : null}
      {!c.isLoading && count === 0 ? <Zero text={paid ? "No Transaction Yet" : "No Pending Yet"} /> : null}
      {count > 0 && scroller ? (
        <VirtualRows
          key={c.filter}
          scroller={scroller}
          count={count}
          estimateSize={68}
          overscan={6}
          initialRect={{ width: 380, height: 450 }}
          dataList={paid ? "paid" : "pending"}
          rowClassName="payment-list-item"
          renderItem={(i) => (paid ? paidRow(c.paidList[i]!) : pendingRow(c.pendingList[i]!))}
        />
      ) : null}
    </div>
  );
});

const Zero = ({ text }: { text: string }) => <div className="payment-zero">{tr(text)}</div>;

/** Money in (green), out (red), or neither clearly (brand colour), by the two amounts' values. */
export function paidAmount(row: Paid): { text: string; kind: "in" | "out" | "other" } {
  // Undefined stands for an amount that could not be read, and is kept apart from 0n: the tests
  // below need a definite zero on one side, not just a missing value.
  const cashIn = readRinggitText(row.cashIn);
  const cashOut = readRinggitText(row.cashOut);
  const shown = (text: string | null) => `RM ${text ?? "-"}`;
  // With 50.00 in and 0.00 out the row is "in" and shows RM 50.00. If the out amount is
  // unreadable, the direction is not certain and the row falls through to "other".
  if (cashIn !== undefined && cashIn !== 0n && cashOut === 0n) return { text: shown(row.cashIn), kind: "in" };
  if (cashIn === 0n && cashOut !== undefined && cashOut !== 0n)
    return { text: shown(row.cashOut), kind: "out" };
  // Reached when both amounts are zero, both are non-zero, or one that matters is unreadable. The
  // cash-in text is shown, or a dash when it is null.
  return { text: shown(row.cashIn), kind: "other" };
}

// A row is its elements only (no component of its own to mount at every scroll step of a fling, no
// wrapper for its two lines: one grid lays them out), and
// the logo is the style sheet's, drawn from one decoded picture: an <img> per row would start a fetch of
// it at every mount.
function row(props: {
  title: string;
  subtitle: string;
  amount: string;
  amountClass: string;
  onTap: () => void;
}) {
  return (
    <div className="payment-row" role="button" tabIndex={0} onClick={props.onTap}>
      <span className="payment-row-icon" />
      <div className="payment-row-title">{props.title}</div>
      <div className="payment-row-subtitle">{props.subtitle}</div>
      <div className={`payment-row-amount ${props.amountClass}`}>{props.amount}</div>
    </div>
  );
}

// Worked out once per transaction: the row mounts again each time it scrolls back into view.
const paidView = textsPerRecord((paid: Paid) => {
  // Text and colour come from the same result, so they cannot disagree. The kind becomes the end
  // of the class name, "in" giving payment-amount-in, so renaming a kind also renames the class
  // the styles must match.
  const amount = paidAmount(paid);
  return {
    date: formatWalletDate(paid.createdAt),
    amount: amount.text,
    amountClass: `payment-amount-${amount.kind}`,
  };
});

const paidRow = (paid: Paid) => {
  const view = paidView(paid);
  return row({
    title: paid.remarks ?? "-",
    subtitle: view.date,
    amount: view.amount,
    amountClass: view.amountClass,
    onTap: () => showpdf(paid.pdfLink),
  });
};

/**
 * Nothing is cached here, unlike in paidRow: the texts are used as they arrive, with no date to
 * format or amount to parse.
 */
const pendingRow = (pending: Pending) =>
  row({
    title: pending.remark,
    subtitle: pending.dueDate,
    amount: `RM ${pending.amount ?? "-"}`,
    amountClass: "payment-amount-pending",
    onTap: () => onPendingTap(pending),
  });

/** A pending invoice tapped: a failed top-up has no invoice; otherwise pay it or see its document. */
export function onPendingTap(row: Pending): void {
  // Tested before anything else, so a failed top-up is never offered for payment, even with a uuid
  // and a positive amount.
  if (row.categoryId === config.topUpCategoryId) {
    void showNotify("Topup Failed do not have Invoice");
    return;
  }
  // "Pay Now" needs both a uuid and a positive amount. An invoice of 120.50 with a uuid gets both
  // buttons; one of 0.00, or one without a uuid, gets only "See Invoice".
  const amount = readRinggitText(row.amount);
  const payable = row.uuid !== null && isPositive(amount);
  // A local constant keeps its non-null type inside the onPress closure, where a check on row.uuid
  // would not carry over.
  const uuid = row.uuid;
  void showDialog(
    "Please Chose",
    `Make payment for RM${row.amount ?? "-"} for ${row.invoiceID ?? "-"} or see invoice?`,
    [
      ...(payable && uuid !== null
        ? [{ text: "Pay Now", isDefault: true, onPress: () => doPayment(row.amount, uuid) }]
        : []),
      // The dialog stays beneath the viewer.
      { text: "See Invoice", isDefault: true, onPress: () => showpdf(row.pdfLink) },
    ],
    { barrierDismissible: true },
  );
}

/** Closes the "Please Chose" dialog and opens the invoice's payment sheet. */
export function doPayment(amount: string | null, uuid: string): void {
  // Must come before the sheet opens, or back would close the new sheet instead of the dialog. The
  // overlay check keeps back from leaving the wallet screen when no dialog is open.
  if (appNavigator.isOverlayOpen) appNavigator.back();
  const balance = controller().balance;
  void showModalSheet(() => <BottomSheetFacility amount={amount} uuid={uuid} balance={balance} />, {
    label: "Payment Method",
  });
}

/** The invoice's payment sheet: the wallet, or the gateway. The balance is the one read when it opened. */
export function BottomSheetFacility(props: {
  amount: string | null;
  uuid: string;
  balance: Sen | undefined;
}) {
  // Undefined when the text cannot be read. This parsed value only feeds the sheet and the gateway
  // row's enabled state; the gateway call gets the original text.
  const invoice = readRinggitText(props.amount);
  return (
    <PaymentMethodSheet
      balance={props.balance}
      amount={invoice}
      onWallet={() =>
        void showDialog("Pay via wallet", "Confirm to pay using your wallet amount?", [
          { text: "Cancel", isDestructive: true },
          { text: "OK", isDefault: true, onPress: () => void controller().payinvoice(props.uuid) },
        ])
      }
      onTopUp={() => {
        // Closes this sheet first, so that the top-up sheet replaces it and back does not close
        // the wrong one.
        if (appNavigator.isOverlayOpen) appNavigator.back();
        openTopUpSheet();
      }}
    >
      <PaymentMethodRow
        icon={cardOutline}
        title="Billplz"
        amount={invoice}
        enabled={isPositive(invoice)}
        onTap={() =>
          void showDialog(
            "Pay via bilplz",
            "System will include RM1 fee for payment. Do you want to proceed?",
            [
              { text: "Cancel", isDestructive: true },
              {
                text: "OK",
                isDefault: true,
                // The amount goes on without the RM1 named in the message: an invoice of "50.00"
                // is passed as "50.00", not "51.00". The wallet path passes the uuid alone.
                onPress: () => void controller().payviabillplz(props.amount, props.uuid),
              },
            ],
          )
        }
      />
    </PaymentMethodSheet>
  );
}

function openTopUpSheet(): void {
  void showBottomSheet(() => <BottomSheetPayment />, { label: "Enter an Amount" });
}

/** The top-up sheet: the amount in ringgit and "Top Up". */
export const BottomSheetPayment = observer(function BottomSheetPayment() {
  // The typed amount and the submitting flag live in the controller, not in the sheet, so topup
  // needs no argument and closing the sheet does not by itself clear the field.
  const c = controller();
  // Made once per mount by the lazy initializer, so the label and the input keep the same id
  // across redraws, and the random part keeps two mounted sheets apart. slice(2) drops the leading
  // "0.": 0.5 in base 36 is "0.i", which leaves "i".
  const [id] = useState(() => `top-up-${Math.random().toString(36).slice(2)}`);
  return (
    <div className="top-up-sheet">
      <label className="top-up-title" htmlFor={id}>
        {tr("Enter an Amount")}
      </label>
      <div className="top-up-field">
        <span className="top-up-prefix">RM </span>
        <input
          id={id}
          inputMode="decimal"
          autoComplete="off"
          value={c.amountController}
          onChange={(e) => c.setAmount(e.target.value)}
        />
      </div>
      <button
        type="button"
        className="app-button top-up-button"
        disabled={c.submitting}
        onClick={() => {
          // The amount is checked by the top-up itself, after "Okay".
          void showDialog(
            "Topup Wallet",
            "System will include RM1 fee for payment. Do you want to proceed?",
            [
              { text: "Cancel", isDestructive: true },
              { text: "Okay", isDefault: true, onPress: () => void c.topup() },
            ],
          );
        }}
      >
        {tr("Top Up")}
      </button>
    </div>
  );
});

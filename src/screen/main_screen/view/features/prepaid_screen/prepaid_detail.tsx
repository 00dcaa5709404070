import { memo } from "react";
import { observer } from "mobx-react-lite";
import { AppButton } from "../../../../../components/app_button";
import { BackArrowButton } from "../../../../../components/back_arrow_button";
import { useLeaveStep } from "../../../../../router/back_guard";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { NetworkPicture } from "../../../../../components/network_picture";
import {
  confirmWalletPayment,
  PaymentMethodSheet,
  topUpInsteadOfSheet,
} from "../../../../../components/payment_method_sheet";
import { RefreshList } from "../../../../../components/refresh_list";
import { showModalSheet } from "../../../../../components/sheets";
import { TopBar } from "../../../../../components/top_bar";
import { sw } from "../../../../../constant/constant";
import { registry } from "../../../../../platform/state/registry";
import { tr } from "../../../../../translation/i18n";
import { PrepaidController } from "../../../controller/features/prepaid/prepaid_controller";
import { accountLabel, readDenomination } from "../../../controller/features/prepaid/prepaid_amounts";
import { openPrepaidPay } from "../../../controller/features/prepaid/prepaid_navigation";
import "./prepaid_screen.css";
import { resolveAddress } from "../../../../../platform/resolved_address";
import { textsPerRecord } from "../../../../../translation/record_texts";

const controller = () => registry.find(PrepaidController);

/** Products to a row of the list. */
const PER_ROW = 3;

/** One category's products, the active ones with a name, three to a row; only the rows in view are drawn. */
export const PrepaidDetail = observer(function PrepaidDetail() {
  const c = controller();
  const offered = c.offered;
  return (
    <>
      <TopBar title={c.categoryTitle} titleStyle={{ align: "center", weight: "medium" }} />
      <RefreshList
        className="prepaid-screen prepaid-products"
        label={c.categoryTitle}
        count={Math.ceil(offered.length / PER_ROW)}
        // A square tile a third of the width (less the margins) and the gap under it.
        estimateSize={window.innerWidth * 0.312}
        // A row holds three tiles: one row beyond the view each way is enough.
        overscan={1}
        renderItem={(row) => <ProductRow row={row} offered={offered} />}
      />
    </>
  );
});

type Offered = PrepaidController["offered"];
type Product = Offered[number]["item"];

// The picture's box and its loading placeholder, the same for every tile: made once, not at each mount.
const PICTURE = { width: "100%", height: sw(0.16) };
// A plain box while it loads: a spinner in each of dozens of tiles costs frames.
const PLACEHOLDER = <div className="prepaid-product-loading" style={{ height: PICTURE.height }} />;

// A tile mounts each time its row scrolls into view: its picture's address and its name's lines are
// worked out once per product.
const tileTexts = textsPerRecord((item: Product) => ({
  picture: item.productImg ? resolveAddress(item.productImg) : undefined,
  name: (item.productName ?? "").replaceAll(" ", "\n"),
}));

function openTile(index: number): void {
  controller().openProduct();
  openPrepaidPay(index);
}

/**
 * One row of three tiles, laid out by the list's own row element (no wrapper of its own). Drawn again
 * only when the offer changes: not at each scroll step of the list, and not for the screen's other state.
 */
const ProductRow = memo(function ProductRow(props: { row: number; offered: Offered }) {
  const tiles = [];
  for (let i = props.row * PER_ROW; i < (props.row + 1) * PER_ROW && i < props.offered.length; i++) {
    const { item, index } = props.offered[i]!;
    const texts = tileTexts(item);
    tiles.push(
      <button
        key={index}
        type="button"
        className="prepaid-tile prepaid-product"
        onClick={() => openTile(index)}
      >
        {texts.picture ? (
          <NetworkPicture src={texts.picture} alt="" style={PICTURE} placeholder={PLACEHOLDER} />
        ) : null}
        <span className="prepaid-product-name">{texts.name}</span>
      </button>,
    );
  }
  return tiles;
});

/** Buying one product: the account it is for, the amount, and "Pay". */
export const PrepaidPay = observer(function PrepaidPay(props: { index: number }) {
  const c = controller();
  // Every back input empties the account field on the way out, as the arrow does.
  useLeaveStep(() => c.back());
  const item = c.items[props.index];
  if (!item) return null;
  const denomination = readDenomination(item.denomination);
  return (
    <IonContent className="prepaid-pay">
      <div className="prepaid-pay-title">
        <BackArrowButton />
        <b>{item.productName ?? ""}</b>
      </div>
      {item.productImg ? (
        <NetworkPicture
          src={resolveAddress(item.productImg)}
          alt=""
          style={{ width: "100%", height: sw(0.4) }}
        />
      ) : null}
      {item.apiParameter !== null ? (
        <label className="prepaid-label">
          {accountLabel(item.apiParameter)}
          <input
            inputMode="tel"
            autoComplete="off"
            value={c.accountController}
            onChange={(e) => c.setAccount(e.target.value)}
          />
        </label>
      ) : null}
      <h3 className="prepaid-heading">{tr("Choose an Amount")}</h3>
      {denomination?.kind === "range" ? (
        <label className="prepaid-label prepaid-free">
          <input
            aria-label="Amount"
            inputMode="decimal"
            autoComplete="off"
            value={c.amountController}
            onChange={(e) => c.typeAmount(e.target.value, props.index)}
          />
          <span className="prepaid-hint">{`min: RM${denomination.minText} ~ max: RM${denomination.maxText}`}</span>
        </label>
      ) : denomination?.kind === "list" ? (
        <div className="prepaid-chips">
          {denomination.entries.map((entry) => (
            <button
              key={entry.text}
              type="button"
              aria-pressed={c.amount === entry.sen}
              className={`prepaid-chip${c.amount === entry.sen ? " prepaid-chip-chosen" : ""}`}
              onClick={() => c.chooseAmount(entry.sen)}
            >
              <small>RM</small>
              <b>{entry.text}</b>
            </button>
          ))}
        </div>
      ) : (
        <p className="prepaid-hint">{tr("This product has no amount on offer.")}</p>
      )}
      <AppButton
        width={sw(0.9)}
        height={sw(0.12)}
        label={tr("Pay")}
        radius={8}
        disabled={c.submitting || denomination === undefined}
        onTap={() =>
          void c.checkPay(props.index).then((ok) => {
            if (ok)
              void showModalSheet(() => <BottomSheetPrepaid index={props.index} />, {
                label: "Payment Method",
              });
          })
        }
      />
    </IonContent>
  );
});

/** The purchase's payment-method sheet: the wallet only. */
export const BottomSheetPrepaid = observer(function BottomSheetPrepaid(props: { index: number }) {
  const c = controller();
  return (
    <PaymentMethodSheet
      balance={c.balance}
      amount={c.amount}
      onWallet={() => {
        const body = c.bodyFor(props.index);
        if (!body) return;
        confirmWalletPayment("Pay via wallet", c.confirmationFor(body), () => void c.pay(body));
      }}
      onTopUp={topUpInsteadOfSheet}
    />
  );
});

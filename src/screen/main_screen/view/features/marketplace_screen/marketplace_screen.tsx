/*
 * Shows the store list and leads a buyer from an item to paying for it. A tapped row goes through
 * the controller's openItem before its page is pushed; that page then takes the item's texts from
 * its prop, but quantity, total, stock state and picture index from the shared
 * MarketplaceScreenController. Buying passes through a confirmation sheet, a dialog with the
 * amount, a balance read and the payment sheet, which ends in the controller's buying call.
 */
import { observer } from "mobx-react-lite";
import { add, businessOutline, remove } from "ionicons/icons";
import { AppButton } from "../../../../../components/app_button";
import { AppIcon } from "../../../../../components/app_icon";
import { BackArrowButton } from "../../../../../components/back_arrow_button";
import { showDialog } from "../../../../../components/dialogs";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { IonSpinner } from "../../../../../components/ionic/ion_spinner";
import {
  confirmWalletPayment,
  PaymentMethodSheet,
  topUpInsteadOfSheet,
} from "../../../../../components/payment_method_sheet";
import { RefreshList } from "../../../../../components/refresh_list";
import { showBottomSheet, showModalSheet } from "../../../../../components/sheets";
import { TopBar } from "../../../../../components/top_bar";
import { sw } from "../../../../../constant/constant";
import type { Marketplace } from "../../../../../core/model/marketplace_model";
import { formatRinggit2 } from "../../../../../core/money/money";
import { registry } from "../../../../../platform/state/registry";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import {
  MarketplaceScreenController,
  STORE_EMPTY,
} from "../../../controller/features/marketplace/marketplace_screen_controller";
import { MarketPicture } from "./market_picture";
import { resolveAddress } from "../../../../../platform/resolved_address";
import { textsPerRecord } from "../../../../../translation/record_texts";
import { openItemDetail, openSellScreen } from "./marketplace_navigation";
import { MarketBottomButton } from "./market_bottom_button";
import "./marketplace_screen.css";

/**
 * Looked up at each call, not at import, so the module can load before the controller is
 * registered. Being no hook, it also works in plain functions and event handlers such as openRow.
 */
const controller = () => registry.find(MarketplaceScreenController);
/**
 * Worked out once when the module loads, so the rows pass the same string and share one cached
 * style in MarketPicture.
 */
const ROW_PICTURE_HEIGHT = sw(0.45);
/**
 * Null and undefined become an empty text, while zero is kept: a stock of 0 reads "Stock: 0",
 * which a plain truthiness test would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The store: the property's items, pulled down to refresh. */
export const MarketplaceScreen = observer(function MarketplaceScreen() {
  const c = useController(MarketplaceScreenController);
  // After an error the rows the controller still holds stay in the list, together with the error
  // message. While loading or empty the count is zero, so the spinner or the empty text stands
  // without rows.
  const list = c.status.kind === "success" || c.status.kind === "error" ? c.marketplaceList : [];
  // The estimated row height is the picture's share of the width plus 140 for the texts: a window
  // 400 wide gives 180 + 140 = 320. The 0.45 goes with ROW_PICTURE_HEIGHT, so change both
  // together.
  return (
    <RefreshList
      className="marketplace-screen"
      onRefresh={() => void c.onRefresh()}
      header={<StoreTopBar />}
      count={list.length}
      settled={c.status.kind !== "loading"}
      estimateSize={Math.round(window.innerWidth * 0.45) + 140}
      label="Marketplace items"
      renderItem={(i) => <MarketplaceListItem item={list[i]!} />}
    >
      {c.status.kind === "loading" ? (
        <div className="market-centred">
          <IonSpinner aria-label="Loading" />
        </div>
      ) : c.status.kind === "empty" ? (
        <p className="market-empty">{STORE_EMPTY}</p>
      ) : c.status.kind === "error" ? (
        <p className="market-error" role="alert">
          {c.status.message}
        </p>
      ) : null}
    </RefreshList>
  );
});

function StoreTopBar() {
  return (
    <div className="market-top-bar">
      <TopBar title="Marketplace" titleStyle={{ align: "center", weight: "medium" }} />
      <button
        type="button"
        className="market-seller-button"
        aria-label="My items"
        onClick={() => {
          // Called before the push, so the filter call has been made by the time the seller's page
          // opens.
          controller().filterbyUser();
          openSellScreen();
        }}
      >
        <AppIcon icon={businessOutline} />
      </button>
    </div>
  );
}

// A row mounts each time it scrolls into view: its texts and picture address are made once per item.
const rowTexts = textsPerRecord((item: Marketplace) => ({
  picture: resolveAddress(item.images[0]),
  category: text(item.categoryName),
  date: text(item.createdAt),
  title: text(item.title),
  description: text(item.description),
  stock: `Stock: ${text(item.stock)}`,
  price: `RM${text(item.price)}`,
}));

function openRow(item: Marketplace): void {
  // The controller hears of the item first and decides by its result whether the page opens. The
  // item page reads its quantity and total from the controller, so pushing it without this call
  // would skip that step.
  if (controller().openItem(item)) openItemDetail(item);
}

/** One store row; an item not approved is dark and dimmed. */
export function MarketplaceListItem(props: { item: Marketplace }) {
  const item = props.item;
  // Any other status, a missing one included, counts as not approved. This changes the look alone:
  // the row can still be tapped, and openItem decides what follows.
  const approved = item.statusId === 31;
  const texts = rowTexts(item);
  return (
    <div
      className={`market-row${approved ? "" : " market-row-dark"}`}
      role="button"
      tabIndex={0}
      data-uuid={item.uuid}
      onClick={() => openRow(item)}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard as a real button does, so
        // Enter is handled here.
        if (e.key === "Enter") openRow(item);
      }}
    >
      <div className="market-row-line">
        <span>{texts.category}</span>
        <span>{texts.date}</span>
      </div>
      <MarketPicture src={texts.picture} height={ROW_PICTURE_HEIGHT} dim={!approved} />
      <b className="market-row-title">{texts.title}</b>
      <p className="market-two-lines">{texts.description}</p>
      <div className="market-row-line">
        <span>{texts.stock}</span>
        <span>{texts.price}</span>
      </div>
    </div>
  );
}

/** The buyer's item page: pictures, the quantity, the total and "Buy". */
export const MarketPlaceItemDetail = observer(function MarketPlaceItemDetail(props: { item: Marketplace }) {
  // The quantity, total and stock state belong to the controller, not to this page, so the
  // controller must be on the same item as the prop. Being an observer, the page redraws as the
  // quantity buttons change those values.
  const c = controller();
  const item = props.item;
  return (
    <>
      <IonContent className="market-detail">
        <div className="market-detail-top">
          <BackArrowButton />
        </div>
        <ImageBuy images={item.images} />
        <div className="market-detail-body">
          <h1>{text(item.title)}</h1>
          <div className="market-by">{`by ${text(item.sellerName)}`}</div>
          <p className="market-description">{text(item.description)}</p>
          <div className="market-row-line market-brand">
            <span>{`Stock: ${text(item.stock)}`}</span>
            <span>{`RM${text(item.price)}`}</span>
          </div>
          <hr />
          {c.inStock ? (
            <div className="market-quantity">
              <span>Quantity:</span>
              <button
                type="button"
                title="remove quantity"
                aria-label="remove quantity"
                onClick={() => c.quantityminus()}
              >
                <AppIcon icon={remove} />
              </button>
              <span className="market-quantity-box" data-testid="quantity">
                {c.quantity}
              </span>
              <button
                type="button"
                title="add quantity"
                aria-label="add quantity"
                onClick={() => c.quantityadd()}
              >
                <AppIcon icon={add} />
              </button>
              <span
                className="market-total"
                data-testid="total"
              >{`Total: RM${formatRinggit2(c.total)}`}</span>
            </div>
          ) : (
            <p className="market-out-of-stock">Out of Stock</p>
          )}
        </div>
      </IonContent>
      <Buy item={item} />
    </>
  );
});

/** The item's pictures: a tap shows the next, back to the first after the last. */
export const ImageBuy = observer(function ImageBuy(props: { images: string[] }) {
  const c = controller();
  const images = props.images;
  // The index counts from 0 and the spoken label from 1: index 0 of three pictures reads "Picture
  // 1 of 3". The list goes along with each nextImage call, as the controller keeps the index but
  // is given the pictures here.
  return (
    <div
      className="market-image-buy"
      role="button"
      tabIndex={0}
      aria-label={`Picture ${c.imageIndex + 1} of ${images.length}`}
      onClick={() => c.nextImage(images)}
      onKeyDown={(e) => e.key === "Enter" && c.nextImage(images)}
    >
      <MarketPicture src={resolveAddress(images[c.imageIndex])} height={sw(0.7)} />
    </div>
  );
});

/** "Buy": the confirmation, the amount to pay, the balance, then the payment sheet. */
export const Buy = observer(function Buy(props: { item: Marketplace }) {
  const c = controller();
  const item = props.item;
  // The button is off while the item is out of stock or a purchase is being sent. The total in the
  // dialog is read when "Confirm" is tapped, not when the sheet opens.
  return (
    <MarketBottomButton
      label="Buy"
      disabled={!c.inStock || c.submitting}
      onTap={() =>
        void showBottomSheet(
          () => (
            <div className="market-confirm-sheet">
              <p>{`Do you confirm buying this ${text(item.title)}?`}</p>
              <AppButton
                width="100%"
                height={sw(0.12)}
                radius={8}
                label="Confirm"
                onTap={() =>
                  void showDialog(
                    "Message",
                    `You are required to make full payment of RM${formatRinggit2(c.total)}`,
                    [
                      { text: "Cancel", isDestructive: true },
                      {
                        text: "Continue",
                        isDefault: true,
                        onPress: () => {
                          // The dialog, then the sheet.
                          appNavigator.back();
                          // Two steps back are needed because the dialog lies over the
                          // confirmation sheet; with one, that sheet would still be open beneath
                          // the payment sheet.
                          appNavigator.back();
                          // The payment sheet shows the controller's balance, so it waits for the
                          // read and opens only on a true result. On false nothing more opens
                          // here, and both earlier layers are already closed.
                          void c.readBalance().then((ok) => {
                            if (ok)
                              void showModalSheet(() => <BottomSheetFacility item={item} />, {
                                label: "Payment Method",
                              });
                          });
                        },
                      },
                    ],
                  )
                }
              />
            </div>
          ),
          { label: "Confirm purchase" },
        )
      }
    />
  );
});

/** The purchase's payment-method sheet: the wallet only. */
export const BottomSheetFacility = observer(function BottomSheetFacility(props: { item: Marketplace }) {
  const c = controller();
  // The busy state is passed as a function, so it can be read afresh whenever it is asked for; a
  // plain value would stay as it was at this render. Balance and amount are read during the
  // render, so the sheet follows their changes.
  return (
    <PaymentMethodSheet
      balance={c.balance}
      amount={c.total}
      onWallet={() =>
        confirmWalletPayment(
          "Pay via wallet",
          "Confirm to pay using your wallet amount?",
          () => {
            // An item without a uuid, or with an empty one, starts no purchase. The uuid is the
            // sole argument; the quantity stays with the controller.
            if (props.item.uuid) void c.buying(props.item.uuid);
          },
          () => c.submitting,
        )
      }
      onTopUp={topUpInsteadOfSheet}
    />
  );
});

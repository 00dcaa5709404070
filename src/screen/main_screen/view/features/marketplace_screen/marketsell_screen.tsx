/*
 * Draws the seller side of the marketplace: the list of the resident's items, the page of a single
 * item, and the form that offers a new one. The pages keep no state of their own; they read from
 * and call the MarketplaceScreenController found in the registry. A press on a row hands its item
 * on to be opened, while the plus button starts loading the categories and then opens the form.
 * The item page and the form are observers and follow the controller while they show; the list is
 * not.
 */
import { observer } from "mobx-react-lite";
import { add, chevronDown } from "ionicons/icons";
import { AppIcon } from "../../../../../components/app_icon";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { PictureThumbnails } from "../../../../../components/picture_form/picture_thumbnails";
import { TopBar } from "../../../../../components/top_bar";
import { sw } from "../../../../../constant/constant";
import type { Marketplace } from "../../../../../core/model/marketplace_model";
import { registry } from "../../../../../platform/state/registry";
import {
  CATEGORIES_FAILED,
  MarketplaceScreenController,
} from "../../../controller/features/marketplace/marketplace_screen_controller";
import { MarketPicture } from "./market_picture";
import { resolveAddress } from "../../../../../platform/resolved_address";
import { openSellerItem, openSellForm } from "./marketplace_navigation";
import { MarketBottomButton } from "./market_bottom_button";
import "./marketplace_screen.css";

/**
 * Looks the controller up on each render instead of once at import, when it may not be registered
 * yet.
 */
const controller = () => registry.find(MarketplaceScreenController);
/**
 * Only undefined and null turn into no text. A stock of 0 still gives "0", so the row reads
 * "Stock: 0"; a plain truthiness test would drop it.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The resident's own items, as they stood when the page opened, and "+" to sell one. */
export function MarketSellScreen() {
  const c = controller();
  // Without an observer wrapper, a later change to sellerList does not redraw this page by itself.
  // A render for another reason takes a fresh copy.
  const items = [...c.sellerList];
  return (
    <>
      <TopBar title="Marketplace Seller" titleStyle={{ align: "center", weight: "medium" }} />
      <IonContent className="market-seller">
        <div role="list" aria-label="My items">
          {items.map((item, i) => (
            <SellerRow key={item.uuid ?? i} item={item} />
          ))}
        </div>
        <button
          type="button"
          className="market-fab"
          aria-label="Sell an item"
          onClick={() => {
            // The fetch is started but not awaited, so the form opens at once. Until names arrive,
            // its drop-down stays disabled with the hint, and a failure shows up there as the
            // alert under it.
            void c.fetchcategory();
            openSellForm();
          }}
        >
          <AppIcon icon={add} />
        </button>
      </IonContent>
    </>
  );
}

/**
 * The status gives a row one of three looks: 31 is plain, 32 gets the waiting class and a dimmed
 * picture, and any other or absent status gets the dimmed picture alone. A div takes no focus or
 * keys by itself, hence the tabIndex and the Enter handler beside the click.
 */
function SellerRow(props: { item: Marketplace }) {
  const item = props.item;
  return (
    <div
      role="listitem"
      tabIndex={0}
      className={`market-seller-row${item.statusId === 32 ? " market-seller-row-waiting" : ""}`}
      data-uuid={item.uuid}
      onClick={() => openSellerItem(item)}
      onKeyDown={(e) => e.key === "Enter" && openSellerItem(item)}
    >
      <div className="market-seller-thumb">
        <MarketPicture src={resolveAddress(item.images[0])} height={sw(0.22)} dim={item.statusId !== 31} />
      </div>
      <div className="market-seller-texts">
        <b>{text(item.title)}</b>
        <small>{text(item.categoryName)}</small>
        <p className="market-two-lines">{text(item.description)}</p>
        <div className="market-row-line">
          <span>{`Stock: ${text(item.stock)}`}</span>
          <b className="market-brand">{`RM${text(item.price)}`}</b>
        </div>
      </div>
    </div>
  );
}

/** The seller's item page, with "Delete This Item". */
export const SellerItemDetail = observer(function SellerItemDetail(props: { item: Marketplace }) {
  // Reading submitting during render is what lets the observer disable the delete button while a
  // request runs. The deletion goes by uuid, so for an item without one the tap does nothing.
  const c = controller();
  const item = props.item;
  // Anything but exactly 31, an absent status included, is shown as "PENDING/REJECT".
  const approved = item.statusId === 31;
  return (
    <>
      <TopBar title="" titleStyle={{ align: "center", weight: "medium" }} />
      <IonContent className="market-detail">
        <MarketPicture src={resolveAddress(item.images[0])} height={sw(0.7)} />
        <div className="market-detail-body">
          <h1>{text(item.title)}</h1>
          <b className={approved ? "market-approved" : "market-pending"}>
            {approved ? "APPROVED" : "PENDING/REJECT"}
          </b>
          <div className="market-by market-brand">{`by ${text(item.sellerName)}`}</div>
          <p className="market-description">{text(item.description)}</p>
          <div className="market-row-line market-brand">
            <span>{`Stock: ${text(item.stock)}`}</span>
            <span>{`RM${text(item.price)}`}</span>
          </div>
        </div>
      </IonContent>
      <MarketBottomButton
        label="Delete This Item"
        disabled={c.submitting}
        onTap={() => item.uuid && c.confirmDelete(item.uuid)}
      />
    </>
  );
});

/** The sell form: pictures, category, title, description, stock and price, then "Add". */
export const AddSellItem = observer(function AddSellItem() {
  // The inputs are controlled: each keystroke goes to setField and comes back through the
  // controller's field. The name given as a string must match the field read in value, or typing
  // would not show. The inputMode hints only choose the on-screen keyboard and keep no letters
  // out, so stock and price reach the controller as free text.
  const c = controller();
  return (
    <>
      <TopBar title="Sell Item" titleStyle={{ align: "center", weight: "medium" }} />
      <IonContent className="market-sell-form">
        <PictureThumbnails pictures={c.pictures} onAdd={() => void c.uploadImage()} />
        <label className="market-label">
          Category
          <Categorydrop />
        </label>
        {c.categoriesFailed ? (
          <p className="market-error" role="alert">
            {CATEGORIES_FAILED}
          </p>
        ) : null}
        <label className="market-label">
          Title
          <input
            value={c.titleController}
            autoComplete="off"
            onChange={(e) => c.setField("titleController", e.target.value)}
          />
        </label>
        <label className="market-label">
          Description
          <textarea
            rows={3}
            value={c.descriptionController}
            onChange={(e) => c.setField("descriptionController", e.target.value)}
          />
        </label>
        <div className="market-side-by-side">
          <label className="market-label">
            Stock
            <input
              inputMode="numeric"
              autoComplete="off"
              value={c.stockController}
              onChange={(e) => c.setField("stockController", e.target.value)}
            />
          </label>
          <label className="market-label">
            Price (RM)
            <input
              inputMode="decimal"
              autoComplete="off"
              value={c.priceController}
              onChange={(e) => c.setField("priceController", e.target.value)}
            />
          </label>
        </div>
      </IonContent>
      <MarketBottomButton label="Add" disabled={c.submitting} onTap={() => void c.adding()} />
    </>
  );
});

/** The category drop-down; with no names it shows the hint and cannot be opened. */
export const Categorydrop = observer(function Categorydrop() {
  const c = controller();
  // The hint option exists only while there are no names, so it cannot be picked again once they
  // are in. Each name is both the option's key and its value, so two categories must not share
  // one.
  const empty = c.categoryNames.length === 0;
  return (
    <div className="market-drop">
      <select
        aria-label="Category"
        disabled={empty}
        value={empty ? "" : c.selectedCategory}
        onChange={(e) => c.chooseCategory(e.target.value)}
      >
        {empty ? <option value="">Select Marketplace Category</option> : null}
        {c.categoryNames.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      <AppIcon icon={chevronDown} className="market-drop-icon" />
    </div>
  );
});

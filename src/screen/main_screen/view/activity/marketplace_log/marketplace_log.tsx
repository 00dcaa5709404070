/*
 * Shows the marketplace activity list and the page of a single entry. The list screen hands its
 * controller and renderEntry to LogScreen, which supplies the surrounding layout. A tap on a row
 * pushes the details page with nothing but the entry's index, and that page looks the entry up
 * again in the controller's marketplaceLogs. Both screens therefore depend on the same controller
 * and on the index meaning the same position in that list.
 */
import { sw } from "../../../../../constant/constant";
import { observer } from "mobx-react-lite";
import { BackArrowButton } from "../../../../../components/back_arrow_button";
import { NetworkPicture } from "../../../../../components/network_picture";
import type { MarketplaceLog } from "../../../../../core/model/marketplace_model";
import { useController } from "../../../../../platform/state/use_controller";
import { appNavigator } from "../../../../../router/navigator";
import { textsPerRecord } from "../../../../../translation/record_texts";
import { MarketPlaceLogScreenController } from "../../../controller/activity/marketplace/marketplace_log_controller";
import { logPicture, LogScreen } from "../log_screen";
import { marketplaceAmounts } from "../log_texts";
import { resolveAddress } from "../../../../../platform/resolved_address";

function openDetails(index: number): void {
  // The component is given through an async function and the index travels as the page's prop. The
  // index has to be a position in marketplaceLogs, because the details page has no other way to
  // find the entry.
  appNavigator.push("marketplace-log-details", async () => MarketPlaceLogDetails, { index });
}

// Resolved once per entry: the row mounts again each time it scrolls back into view.
const picture = textsPerRecord((e: MarketplaceLog) => ({ src: resolveAddress(e.images[0]) }));

// A row is its elements only (no component of its own to mount at every scroll step), laid out by the
// log's one grid.
const renderEntry = (e: MarketplaceLog, index: number) => (
  <div className="log-item log-item-tappable" role="button" onClick={() => openDetails(index)}>
    {logPicture(picture(e).src)}
    <div className="log-market-title">{e.title ?? ""}</div>
    <div className="log-market-description">{e.description ?? ""}</div>
    <span className="log-market-activity">{e.activity ?? ""}</span>
    <span className="log-date">{e.createdAt ?? ""}</span>
  </div>
);

/** The resident's marketplace activity; an entry opens its page. */
export function MarketPlaceLogScreen() {
  // The controller goes to LogScreen whole. renderEntry is defined outside the component, so
  // LogScreen receives the same function at each draw.
  const controller = useController(MarketPlaceLogScreenController);
  return <LogScreen controller={controller} label="Marketplace activity" renderItem={renderEntry} />;
}

/** One marketplace entry's page, read from the controller each time it builds. */
export const MarketPlaceLogDetails = observer(function MarketPlaceLogDetails(props: { index: number }) {
  // The list is read while this observer draws, so a change the controller makes to it can redraw
  // an open page.
  const controller = useController(MarketPlaceLogScreenController);
  const entry = controller.marketplaceLogs[props.index];
  // An index past the end of the list gives undefined here, for example index 3 when three entries
  // are held. The page then draws only its bar, so the back arrow is still there to leave by.
  if (!entry) {
    return (
      <div className="log-market-details">
        <div className="log-market-details-bar">
          <BackArrowButton color="#424242" />
        </div>
      </div>
    );
  }
  // Quantity and total may be missing: a missing quantity leaves its span empty, so the price
  // keeps its place in the row, while a missing total draws no element.
  const amounts = marketplaceAmounts(entry);
  return (
    <div className="log-market-details">
      <div className="log-market-details-bar">
        <BackArrowButton color="#424242" />
      </div>
      <div className="log-market-details-scroll">
        <div className="log-market-details-picture">
          <NetworkPicture
            src={resolveAddress(entry.images[0])}
            alt=""
            style={{ width: "100%", height: sw(0.5) }}
          />
        </div>
        <div className="log-market-details-text">
          <h1>{entry.title ?? ""}</h1>
          <div className="log-market-details-activity">{entry.activity ?? ""}</div>
          <p className="log-market-details-description">{entry.description ?? ""}</p>
          <div className="log-market-amounts">
            <div className="log-market-amounts-row">
              <span className="log-market-quantity">{amounts.quantity ?? ""}</span>
              <span className="log-market-price">{amounts.price}</span>
            </div>
            {amounts.total !== undefined ? <div className="log-market-total">{amounts.total}</div> : null}
          </div>
        </div>
      </div>
    </div>
  );
});

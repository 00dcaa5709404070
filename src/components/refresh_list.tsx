/**
 * A page-long list that scrolls as a whole with its header, pulls down to refresh, and draws only the
 * rows in view, so thousands of rows stay smooth:
 *
 *   <RefreshList onRefresh={() => controller.onRefresh()} header={<TopBar />} count={items.length}
 *     estimateSize={120} renderItem={(i) => <Item item={items[i]} />}>
 *     {items.length === 0 ? <EmptyText /> : null}
 *   </RefreshList>
 *
 * `children` stand below the header in place of rows (a spinner, an empty or error text); the pull-down
 * works whatever is shown. Without `onRefresh` there is no pull-down.
 */
import { useState, type ReactNode } from "react";
import { useAfterFirstPaint } from "./after_first_paint";
import { IonContent } from "./ionic/ion_content";
import { IonRefresher } from "./ionic/ion_refresher";
import { IonRefresherContent } from "./ionic/ion_refresher_content";
import type { RefresherEventDetail } from "./ionic/ion_refresher";
import { useRefreshConfiguration } from "./refresh_configuration";
import { VirtualRows } from "./virtual_rows";
import "./refresh_list.css";

export type RefreshListProps = {
  onRefresh?: () => void;
  header?: ReactNode;
  count: number;
  /** A row's expected height; rows are measured once drawn. */
  estimateSize: number;
  renderItem: (index: number) => ReactNode;
  children?: ReactNode;
  className?: string;
  /** The list's accessible name. */
  label?: string;
  /** Rows drawn beyond the visible ones, each way (the rows' own default when absent). */
  overscan?: number;
};

export function RefreshList(props: RefreshListProps) {
  const refresh = useRefreshConfiguration();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The pull-down shows only when pulled: it is set up after the list's first frame.
  const painted = useAfterFirstPaint();
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    props.onRefresh?.();
    event.detail.complete();
  };
  return (
    <IonContent className={`refresh-list ${props.className ?? ""}`.trim()} scrollY={false}>
      {props.onRefresh && painted ? (
        <IonRefresher slot="fixed" pullFactor={refresh.dragSpeedRatio} onIonRefresh={onPull}>
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
      ) : null}
      <div className="ion-content-scroll-host refresh-list-scroller" ref={setScroller}>
        {props.header}
        {props.children}
        <VirtualRows
          scroller={scroller}
          count={props.count}
          estimateSize={props.estimateSize}
          renderItem={props.renderItem}
          label={props.label}
          overscan={props.overscan}
          className="refresh-list-rows"
          rowClassName="refresh-list-row"
        />
      </div>
    </IonContent>
  );
}

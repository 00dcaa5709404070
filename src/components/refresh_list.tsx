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
import { useRef, useState, type ReactNode } from "react";
import { IonContent } from "./ionic/ion_content";
import { IonRefresher } from "./ionic/ion_refresher";
import { IonRefresherContent } from "./ionic/ion_refresher_content";
import type { RefresherEventDetail } from "./ionic/ion_refresher";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRefreshConfiguration } from "./refresh_configuration";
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
};

export function RefreshList(props: RefreshListProps) {
  const refresh = useRefreshConfiguration();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rows = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => scroller,
    estimateSize: () => props.estimateSize,
    overscan: 4,
    scrollMargin: rows.current?.offsetTop ?? 0,
    // Before the first measurement (and under a test DOM, which measures nothing) assume a phone screen.
    initialRect: { width: 412, height: 860 },
  });
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    props.onRefresh?.();
    event.detail.complete();
  };
  const items = virtualizer.getVirtualItems();
  const margin = virtualizer.options.scrollMargin;
  return (
    <IonContent className={`refresh-list ${props.className ?? ""}`.trim()} scrollY={false}>
      {props.onRefresh ? (
        <IonRefresher slot="fixed" pullFactor={refresh.dragSpeedRatio} onIonRefresh={onPull}>
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
      ) : null}
      <div className="ion-content-scroll-host refresh-list-scroller" ref={setScroller}>
        {props.header}
        {props.children}
        <div
          ref={rows}
          role="list"
          aria-label={props.label}
          className="refresh-list-rows"
          style={{ height: virtualizer.getTotalSize() }}
        >
          {items.map((item) => (
            <div
              key={item.key}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="refresh-list-row"
              style={{ transform: `translateY(${item.start - margin}px)` }}
            >
              {props.renderItem(item.index)}
            </div>
          ))}
        </div>
      </div>
    </IonContent>
  );
}

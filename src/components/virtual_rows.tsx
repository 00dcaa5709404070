/**
 * The rows of a long list inside a scrolling element, only those in view drawn (and measured once
 * drawn), so thousands of rows stay smooth:
 *
 *   <div ref={setScroller} style={{ overflowY: "auto" }}>
 *     {scroller ? <VirtualRows scroller={scroller} count={rows.length} estimateSize={68}
 *       renderItem={(i) => <Row row={rows[i]} />} /> : null}
 *   </div>
 *
 * Content above the rows inside the same scroller is allowed; the rows start where they stand.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import "./virtual_rows.css";

export type VirtualRowsProps = {
  scroller: HTMLElement | null;
  count: number;
  /** A row's expected height in CSS pixels. */
  estimateSize: number;
  renderItem: (index: number) => ReactNode;
  /** The list's accessible name. */
  label?: string;
  className?: string;
  rowClassName?: string;
  /** Rows drawn beyond the visible ones, each way. */
  overscan?: number;
  /** The scroller's size before its first measurement (and under a test DOM, which measures nothing). */
  initialRect?: { width: number; height: number };
  /** Marks the list element (data-list), for tests and journeys. */
  dataList?: string;
};

export function VirtualRows(props: VirtualRowsProps) {
  const rows = useRef<HTMLDivElement>(null);
  // Where the rows start in the scroller, read once the page is laid out: read while rendering it would
  // be the previous layout's (a spinner or an error text above the rows that is going away, say), and
  // the rows in view would be worked out from the wrong place until the next scroll.
  const [offset, setOffset] = useState(0);
  // After every render, since what stands above the rows is not ours to watch; it sets the offset
  // only when it has moved, so it settles at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const top = rows.current?.offsetTop ?? 0;
    if (top !== offset) setOffset(top);
  });
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => props.scroller,
    estimateSize: () => props.estimateSize,
    overscan: props.overscan ?? 4,
    scrollMargin: offset,
    initialRect: props.initialRect ?? { width: 412, height: 860 },
  });
  const margin = virtualizer.options.scrollMargin;
  return (
    <div
      ref={rows}
      role="list"
      aria-label={props.label}
      data-list={props.dataList}
      className={`virtual-rows ${props.className ?? ""}`.trim()}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={`virtual-row ${props.rowClassName ?? ""}`.trim()}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {props.renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}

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
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { warmOnce } from "../router/page_frame_warmup";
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
  /** The list element's style beside its height: custom properties its rows read, say. */
  style?: CSSProperties;
};

export function VirtualRows(props: VirtualRowsProps) {
  const rows = useRef<HTMLDivElement>(null);
  // Where the rows start in the scroller. Read once the page is laid out (read while rendering it would
  // be the previous layout's), and again only when something between the scroller and the rows changes
  // size or comes and goes (a spinner or an error text above the rows going away, say): reading it
  // after every render would force a layout pass in every frame of a scroll.
  const [offset, setOffset] = useState(0);
  const scroller = props.scroller;
  useLayoutEffect(() => {
    const list = rows.current;
    if (!list) return;
    const read = () => setOffset(list.offsetTop);
    read();
    if (typeof ResizeObserver === "undefined") return;
    const sizes = new ResizeObserver(read);
    const children = new MutationObserver(() => watch());
    // Everything that stands above the rows inside the scroller: the earlier siblings of the rows and
    // of each of their ancestors up to the scroller.
    const watch = () => {
      sizes.disconnect();
      children.disconnect();
      for (let node: Element = list; node.parentElement && node !== scroller; node = node.parentElement) {
        children.observe(node.parentElement, { childList: true });
        for (let above = node.previousElementSibling; above; above = above.previousElementSibling)
          sizes.observe(above);
        if (node.parentElement === scroller) break;
      }
      read();
    };
    watch();
    return () => {
      sizes.disconnect();
      children.disconnect();
    };
  }, [scroller]);
  // The height of the first row drawn stands for every row not yet drawn. A list's rows are mostly of
  // one height, so a row that comes into view is placed where it will stay: measured, it needs no
  // move of the rows after it (a second render and layout in the same frame of a scroll). Taken once,
  // so a row that measured the same as the guess keeps its place whatever rows of other heights do.
  const typical = useRef<number | undefined>(undefined);
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => props.scroller,
    estimateSize: () => typical.current ?? props.estimateSize,
    measureElement: (element, entry, instance) => {
      if (!entry && !laidOut(element)) return unmeasuredRow(element, instance);
      const size = measureElement(element, entry, instance);
      // A list out of sight (or under a test DOM) measures nothing.
      if (typical.current === undefined && size > 0) typical.current = size;
      return size;
    },
    overscan: props.overscan ?? 4,
    scrollMargin: offset,
    initialRect: props.initialRect ?? { width: 412, height: 860 },
    observeElementRect: measuredScroller,
  });
  const margin = virtualizer.options.scrollMargin;
  const rowClassName = `virtual-row ${props.rowClassName ?? ""}`.trim();
  const items = virtualizer.getVirtualItems();
  // Rows are reused: a row that scrolls out of view is given to the row that comes into view, which
  // updates its elements in place instead of building new ones (and the browser and React collecting
  // the old ones). Each index keeps one of `slots` places while it is drawn; the places grow with the
  // most rows ever drawn at once (all drawn anew once, when they do).
  const slots = useRef(0);
  if (items.length > slots.current) slots.current = Math.ceil((items.length + 4) / 8) * 8;
  return (
    <div
      ref={rows}
      role="list"
      aria-label={props.label}
      data-list={props.dataList}
      className={`virtual-rows ${props.className ?? ""}`.trim()}
      style={{ ...props.style, height: virtualizer.getTotalSize() }}
    >
      {items.map((item) => (
        <VirtualRow
          key={item.index % slots.current}
          index={item.index}
          top={item.start - margin}
          className={rowClassName}
          measure={virtualizer.measureElement}
          renderItem={props.renderItem}
        />
      ))}
    </div>
  );
}

// A list inside an Ionic content that has not drawn yet (its shadow root not yet holding the slot its
// children go in) is not laid out while it first renders: its scroller and rows measure 0. Taken at
// their word, the first frame would hold no rows (they would come a render and a frame later), and rows
// sized 0 would move the list once their true sizes came in. Until a box is laid out, the estimates
// stand: the scroller's `initialRect`, a row's earlier measure or `estimateSize`.
const laidOut = (element: Element) => element.getClientRects().length > 0;

function measuredScroller(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  const scroller = instance.scrollElement;
  return observeElementRect(instance, (rect) => {
    if (!scroller || laidOut(scroller)) report(rect);
  });
}

function unmeasuredRow(element: Element, instance: Virtualizer<HTMLElement, Element>): number {
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

// A row renders again only when its own place or the list's rows change, not at every scroll step of
// the list around it; and a new place (rows above it measured, say) moves the row without drawing its
// content again.
const VirtualRow = memo(function VirtualRow(props: {
  index: number;
  top: number;
  className: string;
  measure: (element: Element | null) => void;
  renderItem: (index: number) => ReactNode;
}) {
  const { measure, index } = props;
  // A new index for the same element is measured as a row of its own: a new ref for each index makes
  // React hand the element to the list's measuring again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the index is what renews the ref
  const ref = useCallback((element: Element | null) => measure(element), [measure, index]);
  return (
    <div
      role="listitem"
      data-index={props.index}
      ref={ref}
      className={props.className}
      style={{ transform: `translateY(${props.top}px)` }}
    >
      <RowContent index={props.index} renderItem={props.renderItem} />
    </div>
  );
});

const RowContent = memo(function RowContent(props: {
  index: number;
  renderItem: (index: number) => ReactNode;
}) {
  return props.renderItem(props.index);
});

// The list's code (the virtualizer's among it) is compiled by the browser the first time it runs: a
// short list drawn once out of sight when the page is idle leaves that out of the tap that opens the
// first long list of the run.
warmOnce("virtual-rows", () => <WarmList />);

function WarmList() {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} style={WARM_SCROLLER}>
      {scroller ? <VirtualRows scroller={scroller} count={3} estimateSize={20} renderItem={warmRow} /> : null}
    </div>
  );
}

const WARM_SCROLLER = { height: 60, overflowY: "auto" } as const;
const warmRow = (index: number) => <div>{index}</div>;

import { observer } from "mobx-react-lite";
import { memo, useEffect, useRef, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { BackArrowButton } from "../../../components/back_arrow_button";
import { TickBox } from "../../../components/tick_box";
import { IonSpinner } from "../../../components/ionic/ion_spinner";
import { showModalSheet } from "../../../components/sheets";
import { sw } from "../../../constant/constant";
import type { ListStepController } from "../controller/list_step_controller";

type ListSheetOptions<T extends { id?: string; name?: string }> = {
  label: string;
  controller: ListStepController<T>;
  chosenName: () => string | undefined;
  onPick: (entry: T) => void;
  onConfirm: () => void;
  /** Whether the sheet fetches its list as it opens (default), or shows the list its caller loaded. */
  fetchOnOpen?: boolean;
  /** Whether "Confirm" can be tapped now (default: always). */
  canConfirm?: () => boolean;
  /** A back arrow at the top that closes the sheet and then runs this. */
  onBackArrow?: () => void;
  /** Whether a downward drag closes the sheet (default true). */
  draggable?: boolean;
  /** Whether each row shows a tick box, ticked on the chosen row (default: the chosen row is tinted). */
  tickBoxes?: boolean;
};

/**
 * The property or unit sheet: fetched each time it opens, a search that filters by name, the rows with
 * the chosen one tinted (or ticked), and Confirm. A failed fetch shows "Something wrong" with a retry.
 */
export function openListSheet<T extends { id?: string; name?: string }>(
  options: ListSheetOptions<T>,
): Promise<void> {
  const { onBackArrow } = options;
  return showModalSheet(
    (close) => (
      <ListSheet
        {...options}
        onConfirm={() => {
          options.onConfirm();
          close();
        }}
        onBackArrow={
          onBackArrow &&
          (() => {
            close();
            onBackArrow();
          })
        }
      />
    ),
    {
      barrierDismissible: false,
      draggable: options.draggable ?? true,
      height: "85vh",
      label: options.label,
    },
  );
}

const ListSheet = observer(function ListSheet<T extends { id?: string; name?: string }>(
  props: ListSheetOptions<T>,
) {
  const back = props.onBackArrow && (
    <div className="list-sheet-top">
      <BackArrowButton onTap={props.onBackArrow} />
    </div>
  );
  const c = props.controller;
  const fetchOnOpen = props.fetchOnOpen ?? true;
  useEffect(() => {
    if (fetchOnOpen) void c.fetch();
  }, [c, fetchOnOpen]);
  const status = c.status?.kind ?? "loading";
  if (status === "loading") {
    return (
      <>
        {back}
        <div className="list-sheet-centre" role="status" aria-label="Loading">
          <IonSpinner aria-label="Loading" />
        </div>
      </>
    );
  }
  if (status === "empty") {
    return (
      <>
        {back}
        <div className="list-sheet-centre" aria-label={`${props.label}: none`} />
      </>
    );
  }
  if (status === "error") {
    return (
      <>
        {back}
        <div className="list-sheet-centre" role="alert">
          <p>Something wrong</p>
          <button type="button" className="list-sheet-retry" onClick={() => void c.fetch()}>
            Try again
          </button>
        </div>
      </>
    );
  }
  return (
    <div className="list-sheet">
      {back}
      <input
        className="list-sheet-search"
        type="search"
        placeholder="Search"
        aria-label="Search"
        value={c.query}
        onChange={(e) => c.setQuery(e.target.value)}
      />
      <Rows
        label={props.label}
        entries={c.visible}
        chosen={props.chosenName()}
        onPick={props.onPick}
        tickBoxes={props.tickBoxes ?? false}
      />
      <button
        type="button"
        className="verification-button"
        style={{ width: sw(0.85) }}
        disabled={props.canConfirm ? !props.canConfirm() : false}
        onClick={props.onConfirm}
      >
        Confirm
      </button>
    </div>
  );
});

const ROW_HEIGHT = 45;

/** The rows, of which only those in view (and a few beside) are in the page: a property may have thousands. */
const Rows = observer(function Rows<T extends { id?: string; name?: string }>(props: {
  label: string;
  entries: T[];
  chosen: string | undefined;
  onPick: (entry: T) => void;
  tickBoxes: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: props.entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
  });
  return (
    <div ref={scroller} className="list-sheet-rows">
      <ul aria-label={props.label} data-count={props.entries.length} style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const entry = props.entries[row.index]!;
          return (
            <SheetRow
              key={entry.id ?? row.index}
              entry={entry}
              start={row.start}
              chosen={entry.name === props.chosen}
              tickBoxes={props.tickBoxes}
              onPick={props.onPick}
            />
          );
        })}
      </ul>
    </div>
  );
});

// A row renders again only when its own entry, place or choice changes, not at every scroll step.
const SheetRow = memo(function SheetRow<T>(props: {
  entry: T & { name?: string };
  start: number;
  chosen: boolean;
  tickBoxes: boolean;
  onPick: (entry: T) => void;
}) {
  const { entry, chosen } = props;
  return (
    <li style={{ transform: `translateY(${props.start}px)`, height: ROW_HEIGHT }}>
      <button
        type="button"
        className={
          props.tickBoxes
            ? "list-sheet-row list-sheet-row-ticked"
            : chosen
              ? "list-sheet-row list-sheet-row-chosen"
              : "list-sheet-row"
        }
        aria-pressed={chosen}
        onClick={() => props.onPick(entry)}
      >
        {props.tickBoxes ? (
          <>
            <span>{entry.name ?? ""}</span>
            <TickBox on={chosen} />
          </>
        ) : (
          // A plain row's name is the button's own text: one element less in each of the many rows a
          // fling brings into view.
          (entry.name ?? "")
        )}
      </button>
    </li>
  );
}) as <T>(props: {
  entry: T & { name?: string };
  start: number;
  chosen: boolean;
  tickBoxes: boolean;
  onPick: (entry: T) => void;
}) => ReactNode;

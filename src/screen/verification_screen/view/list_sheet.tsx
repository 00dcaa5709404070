import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { IonSpinner } from "../../../components/ionic/ion_spinner";
import { showModalSheet } from "../../../components/sheets";
import { sw } from "../../../constant/constant";
import type { ListStepController } from "../controller/list_step_controller";

/**
 * The property or unit sheet: fetched each time it opens, a search that filters by name, the rows with
 * the chosen one tinted, and Confirm. A failed fetch shows "Something wrong" with a retry.
 */
export function openListSheet<T extends { id?: string; name?: string }>(options: {
  label: string;
  controller: ListStepController<T>;
  chosenName: () => string | undefined;
  onPick: (entry: T) => void;
  onConfirm: () => void;
}): Promise<void> {
  return showModalSheet(
    (close) => (
      <ListSheet
        {...options}
        onConfirm={() => {
          options.onConfirm();
          close();
        }}
      />
    ),
    { barrierDismissible: false, draggable: true, height: "85vh", label: options.label },
  );
}

const ListSheet = observer(function ListSheet<T extends { id?: string; name?: string }>(props: {
  label: string;
  controller: ListStepController<T>;
  chosenName: () => string | undefined;
  onPick: (entry: T) => void;
  onConfirm: () => void;
}) {
  const c = props.controller;
  useEffect(() => {
    void c.fetch();
  }, [c]);
  const status = c.status?.kind ?? "loading";
  if (status === "loading") {
    return (
      <div className="list-sheet-centre" role="status" aria-label="Loading">
        <IonSpinner />
      </div>
    );
  }
  if (status === "empty") return <div className="list-sheet-centre" aria-label={`${props.label}: none`} />;
  if (status === "error") {
    return (
      <div className="list-sheet-centre" role="alert">
        <p>Something wrong</p>
        <button type="button" className="list-sheet-retry" onClick={() => void c.fetch()}>
          Try again
        </button>
      </div>
    );
  }
  const chosen = props.chosenName();
  return (
    <div className="list-sheet">
      <input
        className="list-sheet-search"
        type="search"
        placeholder="Search"
        aria-label="Search"
        value={c.query}
        onChange={(e) => c.setQuery(e.target.value)}
      />
      <ul className="list-sheet-rows" aria-label={props.label}>
        {c.visible.map((entry, i) => (
          <li key={entry.id ?? i}>
            <button
              type="button"
              className={entry.name === chosen ? "list-sheet-row list-sheet-row-chosen" : "list-sheet-row"}
              aria-pressed={entry.name === chosen}
              onClick={() => props.onPick(entry)}
            >
              {entry.name ?? ""}
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="verification-button"
        style={{ width: sw(0.85) }}
        onClick={props.onConfirm}
      >
        Confirm
      </button>
    </div>
  );
});

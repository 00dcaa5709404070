import { caretDown, checkmarkCircle } from "ionicons/icons";
import { AppIcon } from "./app_icon";
import { showPopoverMenu } from "./popover_menu";
import "./chip_menu.css";

/**
 * A chip naming the chosen entry, with a drop-down arrow; a tap opens the pop-up menu of every entry,
 * the chosen one with a green check and the others grey. A choice calls `onSelect` with its position.
 */
export function ChipMenu(props: {
  selected: string;
  entries: readonly string[];
  onSelect: (index: number) => void;
  label: string;
  /** An extra class for the chip. */
  className?: string;
}) {
  const open = (event: MouseEvent) =>
    void showPopoverMenu(
      event,
      props.entries.map((name, i) => ({
        text: name,
        trailing: { icon: checkmarkCircle, color: name === props.selected ? "#2e7d32" : "#bdbdbd" },
        onSelect: () => props.onSelect(i),
      })),
      props.label,
    );
  return (
    <div className="chip-menu-row">
      <button
        type="button"
        className={`chip-menu-chip ${props.className ?? ""}`.trim()}
        aria-haspopup="menu"
        // With nothing chosen yet the chip has no text of its own.
        aria-label={props.selected ? undefined : props.label}
        onClick={(e) => open(e.nativeEvent)}
      >
        <span>{props.selected}</span>
        <AppIcon icon={caretDown} />
      </button>
    </div>
  );
}

import { userBox } from "../service/local_db/collections";
import { config } from "../config";

// Keeps a name, unit or block from changing the address: "#" splits the name from the unit and "_"
// splits the unit from the block, so both are escaped inside a value.
function chatPart(value: string): string {
  return encodeURIComponent(value).replace(/_/g, "%5F");
}

/** The chat page address for the stored profile and selected unit, or undefined when either is missing. */
export function buildChatUrl(): string | undefined {
  const profile = userBox().get("profile") as { fullName?: string | null } | null | undefined;
  const unit = userBox().get("selectedUnit") as
    { unitName?: string | null; blockName?: string | null } | null | undefined;
  if (!profile || !unit) return undefined;
  return (
    `${config.chatPageBase}/chat/?usr=${chatPart(profile.fullName ?? "")}` +
    `#${chatPart(unit.unitName ?? "")}_${chatPart(unit.blockName ?? "")}`
  );
}

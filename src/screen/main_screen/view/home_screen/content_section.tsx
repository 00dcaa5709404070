import { useState } from "react";
import { userBox } from "../../../../service/local_db/collections";
import { CircleMenu } from "./circle_menu";
import { EmergencyService } from "./emergency_service/emergency_service";
import { HighlightNoticeSection } from "../noticeboard_screen/noticeboard_highlight";

/** The home content: the menu, the notice highlights and the emergency contacts on one white panel. */
export function ContentSection() {
  // Read once when the section is built: the section does not follow later changes of the flag.
  const [hasFlag] = useState(() => userBox().containsKey("isNotVerified"));
  return (
    <div className="content-section">
      <div style={{ height: 10 }} />
      <CircleMenu />
      <div style={{ height: 10 }} />
      {hasFlag ? <HighlightNoticeSection /> : <div style={{ height: 2 }} />}
      <div style={{ height: 20 }} />
      <EmergencyService />
      <div style={{ height: 30 }} />
    </div>
  );
}

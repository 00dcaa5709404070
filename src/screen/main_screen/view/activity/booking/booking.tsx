import type { Booking } from "../../../../../core/model/booking";
import { useController } from "../../../../../platform/state/use_controller";
import { BookingScreenController } from "../../../controller/activity/booking/booking_screen_controller";
import { textsPerRecord } from "../../../../../translation/record_texts";
import { resolveAddress } from "../../../../../platform/resolved_address";
import { logItem, logPicture, LogScreen } from "../log_screen";
import { MISSING, shortTime } from "../log_texts";

// No status text: the record has none, and "APPROVED" on a cancelled booking would be false.
// Built once per booking: the row mounts again each time it scrolls back into view.
const view = textsPerRecord((b: Booking) => ({
  picture: resolveAddress(b.facilityImages[0]),
  sentence: [
    { text: "Your Booking on " },
    { text: `${b.facilityName ?? MISSING} `, value: true },
    { text: "at property " },
    { text: `${b.property ?? MISSING} `, value: true },
    { text: "from " },
    { text: shortTime(b.from), value: true },
    { text: " until " },
    { text: shortTime(b.until), value: true },
  ],
  date: shortTime(b.createdAt),
}));

// A row is its elements only: no component of its own to mount at every scroll step.
const renderBooking = (b: Booking) => {
  const v = view(b);
  return logItem({ picture: logPicture(v.picture), sentence: v.sentence, date: v.date });
};

/** The resident's facility bookings. */
export function BookingScreen() {
  const controller = useController(BookingScreenController);
  return <LogScreen controller={controller} label="Bookings" renderItem={renderBooking} />;
}

import type { Booking } from "../../../../../core/model/booking";
import { useController } from "../../../../../platform/state/use_controller";
import { BookingScreenController } from "../../../controller/activity/booking/booking_screen_controller";
import { textsPerRecord } from "../../../../../translation/record_texts";
import { resolveAddress } from "../../../../../platform/resolved_address";
import { logItem, logPicture, LogScreen } from "../log_screen";
import { MISSING, shortTime } from "../log_texts";

// No status text: the record has none, and "APPROVED" on a cancelled booking would be false.
// Built once per booking, texts and elements alike: the row mounts again each time it scrolls back into
// view, and takes the same elements again instead of building them anew (a row is its elements only,
// with no component of its own to mount at every scroll step).
const renderBooking = textsPerRecord((b: Booking) =>
  logItem({
    picture: logPicture(resolveAddress(b.facilityImages[0])),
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
  }),
);

/** The resident's facility bookings. */
export function BookingScreen() {
  const controller = useController(BookingScreenController);
  return <LogScreen controller={controller} label="Bookings" renderItem={renderBooking} />;
}

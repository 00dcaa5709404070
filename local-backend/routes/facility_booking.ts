import type { BackendState, RouteModule } from "../server";
import { bookings, type BookingRecord } from "./facility";

// The booking log reads the one list of bookings the facility screens write and read, so a booking
// made, cancelled or checked out shows there as it stands.

/** "yyyy-MM-dd H:mm:ss" (the bookings' clock time) as the log's ISO text; anything else unchanged. */
function isoClock(text: string | null | undefined): string | null {
  if (typeof text !== "string") return null;
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? `${m[1]}T${m[2]!.padStart(2, "0")}:${m[3]}:${m[4]}` : text;
}

/** A booking as the booking log shows it. */
function logEntry(b: BookingRecord): Record<string, unknown> {
  return {
    id: b.booking_id ?? b.uuid,
    facility_name: b.facility_name ?? null,
    facility_images: b.facility_images,
    property: b.property_name ?? null,
    from: isoClock(b.from),
    until: isoClock(b.until),
    amount: b.total ?? b.amount ?? null,
    created_at: isoClock(b.submitted_at ?? b.from),
  };
}

/** The resident's facility bookings, as the booking log lists them. */
export const bookingsOf = (state: BackendState, userId: string) =>
  bookings(state)
    .filter((b) => b.user_id === userId)
    .map(logEntry);

const routes: RouteModule = (app, state) => {
  app.get("/mobile/facility-booking", async (req) => bookingsOf(state, req.userId!));
};
export default routes;

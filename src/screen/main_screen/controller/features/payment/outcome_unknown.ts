// Every payment (purchase, top-up, withdrawal, booking) whose answer never came in time keeps its own
// failure message and adds this: the request may have been carried out, and trying again at once could
// pay twice.
export const OUTCOME_UNKNOWN =
  "No answer came in time, so it is not known whether this went through. Your wallet history shows whether it did.";

export function withOutcomeUnknown(message: string): string {
  return `${message}\n\n${OUTCOME_UNKNOWN}`;
}

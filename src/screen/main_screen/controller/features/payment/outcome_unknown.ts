// Every payment (purchase, top-up, withdrawal, booking) whose answer never came in time keeps its own
// failure message and adds this: the request may have been carried out, and trying again at once could
// pay twice.
export const OUTCOME_UNKNOWN =
  "No answer came in time, so whether it went through is not known. Your wallet history shows it.";

export function withOutcomeUnknown(message: string): string {
  return `${message}\n\n${OUTCOME_UNKNOWN}`;
}

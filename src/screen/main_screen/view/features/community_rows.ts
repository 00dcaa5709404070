import { formatDate } from "../../../../core/format/date_format";

/** A text the back end left out shows as "-". */
export function orDash(text: string | undefined): string {
  return text === undefined || text.trim() === "" ? "-" : text;
}

/** "05 Mar 24 3:07 PM", as the time was held. */
export function rowTime(date: Date): string {
  return formatDate(date, "dd MMM yy h:mm a");
}

/** Whether an address may open in the viewer or a frame: http(s) only. */
export function isWebAddress(address: string | undefined): address is string {
  if (address === undefined) return false;
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

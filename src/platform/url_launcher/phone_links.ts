import { config } from "../../config";
import { urlLauncher, type LaunchMode } from "./url_launcher";

// A stored number goes into a link as it is: digits, blanks and "+-()." stay; anything else ("&",
// "#", "?") is percent-encoded so it cannot change what the link does.
const keep = /[0-9 +\-().]/;
const asStored = (number: string) =>
  [...number].map((ch) => (keep.test(ch) ? ch : encodeURIComponent(ch))).join("");

export const telLink = (number: string) => `tel:${asStored(number)}`;
export const smsLink = (number: string) => `sms:${asStored(number)}`;

/** The messaging service's send link for a number, the keys in the order phone, text, app_absent. */
export const chatServiceLink = (number: string) =>
  `${config.chatServiceSendUrl}?phone=%2B${encodeURIComponent(number)}&text&app_absent=0`;

/** Hands a link to the launcher; fails with "Could not launch " and the link when it cannot. */
export async function launchOrFail(link: string, mode?: LaunchMode): Promise<void> {
  if ((await urlLauncher.canLaunch(link)) && (await urlLauncher.launch(link, mode))) return;
  throw new Error(`Could not launch ${link}`);
}

import { config } from "../../../../../config";

/** The name, unit and block that the chat route's address carries, each decoded. */
export type ChatIdentity = { name: string; unit: string; block: string };

/**
 * Reads the name, unit and block back out of the chat route's address ("…/chat/?usr=<name>#<unit>_
 * <block>", each part percent-encoded, "_" inside a part included); undefined for any other text.
 */
export function readChatAddress(address: string): ChatIdentity | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const name = url.searchParams.get("usr");
  const parts = url.hash.slice(1).split("_");
  if (name === null || parts.length !== 2) return undefined;
  try {
    return { name, unit: decodeURIComponent(parts[0]!), block: decodeURIComponent(parts[1]!) };
  } catch {
    return undefined;
  }
}

/**
 * The "usr" value the chat page is opened with: the first word of the name, the unit and the block,
 * joined by "_", runs of spaces after the name turned into one "_". The steps work on the address as
 * it reads "?usr=<name>#<unit>_<block>", so a name that starts with a space gives no name at all and a
 * "#" inside a part cuts what follows it.
 */
export function chatUsr(identity: ChatIdentity): string {
  const PREFIX = "?usr=";
  const pieces = `${PREFIX}${identity.name}#${identity.unit}_${identity.block}`.trim().split("#");
  const first = pieces[0]!.trim().split(" ")[0]!.slice(PREFIX.length);
  const second = pieces[1] ?? "";
  return `${first}_${second.replace(/ +/g, "_")}`;
}

/** Whether the chat page may load from this address: https, or the local back end on this machine. */
export function chatPageAllowed(address: string): boolean {
  try {
    const url = new URL(address);
    if (url.protocol === "https:") return true;
    return url.protocol === "http:" && ["127.0.0.1", "localhost", "[::1]"].includes(url.hostname);
  } catch {
    return false;
  }
}

/** The address the chat page loads for the chat route's address, or undefined when there is none. */
export function shownChatAddress(address: string | undefined): string | undefined {
  const identity = address === undefined ? undefined : readChatAddress(address);
  if (!identity) return undefined;
  const shown = `${config.chatPageBase.replace(/\/+$/, "")}/chat/?usr=${encodeURIComponent(chatUsr(identity))}`;
  return chatPageAllowed(shown) ? shown : undefined;
}

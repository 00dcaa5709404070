import { config } from "../../../../../config";

/** What a finished gateway page's address tells: the payment failed, succeeded, or nothing yet. */
export type GatewayOutcome = "failed" | "success" | undefined;

/**
 * Reads the outcome from a finished page's address. Only addresses under the return address count;
 * the rest of the address is split at every "/", and a segment must equal "failed" or "success"
 * whole ("failed" wins when both occur; "success?x=1" or "successful" do not count).
 */
export function gatewayOutcome(address: string, returnUrl = config.gatewayReturnUrl): GatewayOutcome {
  if (!address.startsWith(returnUrl)) return undefined;
  const segments = address.slice(returnUrl.length).split("/");
  if (segments.includes("failed")) return "failed";
  if (segments.includes("success")) return "success";
  return undefined;
}

/** Whether the back end's gateway address may be opened: http(s) on one of the allowed origins. */
export function isAllowedGatewayAddress(
  address: unknown,
  origins = config.gatewayOrigins,
): address is string {
  if (typeof address !== "string") return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.protocol === "https:" || url.protocol === "http:") && origins.includes(url.origin);
}

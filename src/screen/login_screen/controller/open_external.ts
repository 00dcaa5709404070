/** Hands an address to the system (a chat link opens the messaging app, or a new browser tab). */
export type ExternalLinkOpener = (address: string) => void;

export const openExternal: ExternalLinkOpener = (address) => {
  window.open(address, "_blank", "noopener");
};

import { createContext, useContext } from "react";
import type { PageEntry } from "./navigator";

/** The page entry a component is rendered in; the app shell provides it around each page. */
export const PageContext = createContext<PageEntry | undefined>(undefined);

/** The page entry of the calling component; throws outside a page of the app shell. */
export function usePageEntry(hook: string): PageEntry {
  const entry = useContext(PageContext);
  if (!entry) throw new Error(`${hook} is used outside a page of the app shell`);
  return entry;
}

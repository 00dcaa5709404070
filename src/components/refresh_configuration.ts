import { createContext, useContext } from "react";

/** Pull-to-refresh settings shared by every list that refreshes on pull-down or loads more. */
export type RefreshConfiguration = {
  header: "material";
  footer: "classic";
  dragSpeedRatio: number;
  /** Whether the load-more footer follows the content when the list does not fill the view. */
  footerFollowsContent: boolean;
};

export const refreshConfiguration: RefreshConfiguration = {
  header: "material",
  footer: "classic",
  dragSpeedRatio: 0.91,
  footerFollowsContent: false,
};

export const RefreshConfigurationContext = createContext<RefreshConfiguration>(refreshConfiguration);

export function useRefreshConfiguration(): RefreshConfiguration {
  return useContext(RefreshConfigurationContext);
}

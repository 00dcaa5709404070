import type { ComponentType } from "react";
import { homeOutline, megaphoneOutline, peopleOutline, personOutline, pulseOutline } from "ionicons/icons";
import { TabPlaceholder } from "./tab_placeholder";

/** One tab of the bottom bar: its label, its icon, and its body, loaded the first time it is shown. */
export type MainTab = {
  label: string;
  icon: string;
  body: () => Promise<ComponentType>;
};

const placeholder = (title: string) => async () => () => <TabPlaceholder title={title} />;

/** The five tabs in the order of the bar; a tab's screen takes the place of its placeholder. */
export const mainTabs: readonly MainTab[] = [
  {
    label: "Home",
    icon: homeOutline,
    body: () => import("./home_screen/home_screen").then((m) => m.HomeScreen),
  },
  {
    label: "Noticeboard",
    icon: megaphoneOutline,
    body: () => import("./noticeboard_screen/noticeboard_screen").then((m) => m.NoticeboardScreen),
  },
  { label: "Visitor", icon: peopleOutline, body: placeholder("Visitor") },
  {
    label: "Activity",
    icon: pulseOutline,
    body: () => import("./activity/activity_screen").then((m) => m.ActivityScreen),
  },
  {
    label: "Profile",
    icon: personOutline,
    body: () => import("../../profile_screen/view/profile_screen").then((m) => m.ProfileScreen),
  },
];

import type { ComponentType } from "react";
import { homeOutline, megaphoneOutline, peopleOutline, personOutline, pulseOutline } from "ionicons/icons";
import { registry } from "../../../platform/state/registry";
import { VisitorScreenController } from "../controller/visitor/visitor_mainscreen/visitor_screen_controller";

/** One tab of the bottom bar: its label, its icon, and its body, loaded the first time it is shown. */
export type MainTab = {
  label: string;
  icon: string;
  body: () => Promise<ComponentType>;
  /** What the tab asks for the moment it is tapped, before its body renders (its first load). */
  opening?: () => void;
};

/** The five tabs in the order of the bar; each tab's screen loads the first time it is shown. */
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
  {
    label: "Visitor",
    icon: peopleOutline,
    body: () => import("./visitor/visitor_mainscreen/visitor_screen").then((m) => m.VisitorScreen),
    // The tab's controller, built by the tap, asks for the visitors at once.
    opening: () => void registry.find(VisitorScreenController),
  },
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

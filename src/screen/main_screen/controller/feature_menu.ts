import {
  appsOutline,
  calendarOutline,
  callOutline,
  carOutline,
  cardOutline,
  chatboxEllipsesOutline,
  clipboardOutline,
  documentTextOutline,
  phonePortraitOutline,
  playCircleOutline,
  shieldCheckmarkOutline,
  storefrontOutline,
  walletOutline,
} from "ionicons/icons";
import type { RouteName } from "../../../router/route_names";

/** One circle of the home menu: its icon and the label it passes to `circleMenuTap`. */
export type MenuItem = { icon: string; label: string };

/** One circle of the "Explore Home" sheet: what it shows, the switch that colours it, what it passes. */
export type SheetItem = { text: string; feature: string; label: string; icon: string };

/** What a label opens, and the switch that must be on for it ("Others" has none). */
export type LabelRow = { label: string; feature: string; route: RouteName };

/** The label that opens the feature sheet for everyone, whatever the switches. */
export const OTHERS = "Others";

/** The home menu, in display order. */
export const homeMenuItems: readonly MenuItem[] = [
  { icon: calendarOutline, label: "Facility" },
  { icon: chatboxEllipsesOutline, label: "Feedback" },
  { icon: clipboardOutline, label: "Survey" },
  { icon: callOutline, label: "Hotline" },
  { icon: cardOutline, label: "Pay" },
  { icon: storefrontOutline, label: "Market" },
  { icon: documentTextOutline, label: "Document" },
  { icon: appsOutline, label: OTHERS },
];

/** The "Explore Home" sheet, in display order. */
export const sheetItems: readonly SheetItem[] = [
  { text: "Prepaid", feature: "Prepaid", label: "Prepaid", icon: phonePortraitOutline },
  { text: "Feedback", feature: "Feedback", label: "Feedback", icon: chatboxEllipsesOutline },
  { text: "Survey", feature: "Survey", label: "Survey", icon: clipboardOutline },
  { text: "Hotline", feature: "Intercom", label: "Hotline", icon: callOutline },
  { text: "Pay", feature: "Payment", label: "Pay", icon: cardOutline },
  { text: "Market", feature: "Marketplace", label: "Market", icon: storefrontOutline },
  { text: "Document", feature: "Document", label: "Document", icon: documentTextOutline },
  { text: "Facility", feature: "Facility", label: "Facility", icon: calendarOutline },
  { text: "Withdraw", feature: "Withdrawal", label: "Withdrawal", icon: walletOutline },
  { text: "Patrolling", feature: "Patrolling", label: "Patrolling", icon: shieldCheckmarkOutline },
  { text: "Plate Num", feature: "ParkingLot", label: "Parking Lot", icon: carOutline },
  { text: "Tutorial", feature: "Tutorial", label: "Tutorial", icon: playCircleOutline },
];

/** Every label `circleMenuTap` knows, compared exactly (letter case included). */
export const labelTable: readonly LabelRow[] = [
  { label: "Prepaid", feature: "Prepaid", route: "/prepaid-screen" },
  { label: "Feedback", feature: "Feedback", route: "/feedback-screen" },
  { label: "Survey", feature: "Survey", route: "/survey-screen" },
  { label: "Hotline", feature: "Intercom", route: "/intercom-screen" },
  { label: "Pay", feature: "Payment", route: "/payment-screen" },
  { label: "Withdrawal", feature: "Withdrawal", route: "/withdrawal-screen" },
  { label: "Market", feature: "Marketplace", route: "/marketplace-screen" },
  { label: "Facility", feature: "Facility", route: "/facility-screen" },
  { label: "Document", feature: "Document", route: "/document-screen" },
  { label: "Patrolling", feature: "Patrolling", route: "/patrolling-screen" },
  { label: "Parking Lot", feature: "ParkingLot", route: "/parkinglot-screen" },
  { label: "Chat", feature: "Chat", route: "/chat-screen" },
  { label: "Tutorial", feature: "Tutorial", route: "/tutorial-screen" },
];

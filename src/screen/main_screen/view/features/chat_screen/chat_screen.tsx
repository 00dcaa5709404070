import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { SandboxedFrame } from "../../../../../components/sandboxed_frame";
import { TopBar } from "../../../../../components/top_bar";
import { appNavigator } from "../../../../../router/navigator";
import { RouteName } from "../../../../../router/route_names";
import { buildChatUrl } from "../../../../../router/chat_url";
import { shownChatAddress } from "./chat_address";
import "./chat_screen.css";
import { resolveAddress } from "../../../../../platform/resolved_address";

export const CHAT_NEEDS_IDENTITY = "The chat needs your name and a selected unit.";

/**
 * The header: the back arrow and "Chat Group". The arrow takes two back steps, so a showing snackbar
 * goes with the page; the second step finds only the main screen, which stays.
 */
export function Top() {
  const { t } = useTranslation();
  return (
    <TopBar title={t("Chat Group")} titleStyle={{ align: "center", weight: "medium" }} onBack={backTwice} />
  );
}

function backTwice(): void {
  appNavigator.backInput();
  if (appNavigator.currentRoute !== RouteName.mainScreen) appNavigator.backInput();
}

/**
 * The group chat page in a sandboxed frame, opened under the resident's first name, unit and block.
 * The address only names the resident for display: it carries no token.
 */
export function ChatScreen() {
  const { t } = useTranslation();
  // Read once per opening: a changed unit or resident shows under its own name next time.
  const address = useMemo(() => shownChatAddress(buildChatUrl()), []);
  return (
    <div className="chat-screen">
      <Top />
      {address ? (
        <SandboxedFrame className="chat-frame" src={resolveAddress(address)} title={t("Chat Group")} />
      ) : (
        <p className="chat-missing" role="status">
          {t(CHAT_NEEDS_IDENTITY)}
        </p>
      )}
    </div>
  );
}

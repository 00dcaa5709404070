import { observer } from "mobx-react-lite";
import { SandboxedFrame } from "../../../../../components/sandboxed_frame";
import { RefreshList } from "../../../../../components/refresh_list";
import { TopBar } from "../../../../../components/top_bar";
import { config } from "../../../../../config";
import type { TutorialList } from "../../../../../core/model/tutorial_list_model";
import { useController } from "../../../../../platform/state/use_controller";
import { TutorialScreenController } from "../../../controller/features/tutorial/tutorial_screen_controller";
import { orDash } from "../community_rows";
import { ListState } from "../list_state";
import "../community.css";
import { resolveAddress } from "../../../../../platform/resolved_address";

export const TUTORIALS_FAILED = "The tutorials could not be loaded.";
export const NO_TUTORIAL = "There are no tutorial yet.";
export const CANNOT_SHOW = "This tutorial cannot be shown.";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Whether a tutorial page may load in its frame: an https page, or a page of the local development
 * back end (plain http on this machine).
 */
export function tutorialMayLoad(address: string | undefined): address is string {
  if (address === undefined) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  let backend: URL;
  try {
    backend = new URL(config.apiBaseUrl);
  } catch {
    return false;
  }
  return url.origin === backend.origin && LOOPBACK.has(backend.hostname);
}

// Not in React's types yet: the frame starts without the app's cookies or storage partition.
const credentialless = { credentialless: "" } as Record<string, string>;

/** The tutorials, each an embedded page with its name under it. */
export function TutorialScreen() {
  return (
    <div className="community-page">
      <TopBar title="Tutorials" titleStyle={{ align: "center", weight: "medium" }} />
      <Body />
    </div>
  );
}

const Body = observer(function Body() {
  const c = useController(TutorialScreenController);
  const shown = c.status.kind === "success" ? c.shown : [];
  return (
    <RefreshList
      onRefresh={() => c.onRefresh()}
      label="Tutorials"
      count={shown.length}
      estimateSize={420}
      renderItem={(i) => <TutorialListItem tutorial={shown[i]!} />}
    >
      <ListState
        status={c.status}
        failure={TUTORIALS_FAILED}
        onRetry={() => void c.fetch()}
        empty={<p className="community-empty">{NO_TUTORIAL}</p>}
      />
    </RefreshList>
  );
});

function TutorialListItem({ tutorial: t }: { tutorial: TutorialList }) {
  return (
    // Focusable, so the list can be scrolled from the keyboard too.
    <div className="tutorial-row" role="group" aria-label={orDash(t.name)} tabIndex={0}>
      {tutorialMayLoad(t.url) ? (
        <SandboxedFrame
          className="tutorial-frame"
          src={resolveAddress(t.url)}
          forms={false}
          title={orDash(t.name)}
          loading="lazy"
          referrerPolicy="no-referrer"
          allow="fullscreen"
          {...credentialless}
        />
      ) : (
        <div className="tutorial-unavailable" role="note">
          {CANNOT_SHOW}
        </div>
      )}
      <div className="tutorial-name">{orDash(t.name)}</div>
    </div>
  );
}

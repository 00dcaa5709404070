// A page for the widgets journey: the app's shell with a page that uses every shared widget and service
// (sheets, snackbar, network pictures, the map, the URL launcher, the pickers, the date formatter,
// route arguments and a page that refuses a back step). Built by the journey itself.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { IonApp } from "../../src/components/ionic/ion_app";
import { setupIonic } from "../../src/components/ionic/setup_ionic";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/theme.css";
import { AppShell } from "../../src/router/app_shell";
import { appNavigator, NOT_FOUND, transitions, type RouteDef } from "../../src/router/navigator";
import { routeNameOf } from "../../src/router/route_names";
import { useRouteArgs } from "../../src/router/route_args";
import { useBackGuard } from "../../src/router/back_guard";
import { TopBar } from "../../src/components/top_bar";
import { showDialog } from "../../src/components/dialogs";
import { showBottomSheet, showModalSheet } from "../../src/components/sheets";
import { showSnackbar } from "../../src/components/snackbar";
import { NetworkPicture } from "../../src/components/network_picture";
import { AppMap } from "../../src/components/map/app_map";
import { mapPosition, type MapController } from "../../src/components/map/map_types";
import { linkRecord, urlLauncher } from "../../src/platform/url_launcher/url_launcher";
import { setWebViewOpener } from "../../src/platform/url_launcher/web_view_opener";
import { openWebView } from "../../src/screen/webview_screen/open_webview";
import { pickDocument, pickPicture } from "../../src/platform/pickers/pickers";
import { deleteAppOwnedFile, type AppOwnedFile } from "../../src/platform/files/app_owned_file";
import { formatDate, formatHeld } from "../../src/core/format/date_format";
import { resolveAddress } from "../../src/platform/resolved_address";

/**
 * Merges into the app's own RouteArgs interface by declaration merging, which gives the notice
 * page's arguments a type. It exists for the type checker alone and leaves nothing at run time, so
 * the fields here must be kept in step with the object that "open notice" passes.
 */
declare module "../../src/router/route_names" {
  interface RouteArgs {
    "/notice": { id: string; title: string };
  }
}

/**
 * Shared by the marker, the centre of the circle and the target of "move camera", so the camera
 * closes in on the pin. Latitude comes first, then longitude.
 */
const property = mapPosition(3.139, 101.6869);
/**
 * Filled in by onMapCreated. It is kept outside React state because nothing drawn depends on it;
 * until the map hands it over, "move camera" does nothing.
 */
let mapController: MapController | undefined;

/**
 * The journey finds the buttons by their exact labels and reads outcomes from the data-testid
 * paragraphs, so a changed label or test id breaks it. Handlers are made anew on each render,
 * which is how "delete copy" sees the latest picked file.
 */
function Widgets() {
  // Null means no pick or delete has ended yet and shows an empty line; undefined, as set after a
  // delete, shows "nothing picked". A file shows name, type and size: nine bytes of door.png give
  // "door.png image/png 9".
  const [picked, setPicked] = useState<AppOwnedFile | undefined | null>(null);
  // Holds the outcome of "call" alone. "refuse calls" leaves it as it was, so the text changes
  // from "handed tel:999" to "cannot open" only at the next call.
  const [launch, setLaunch] = useState("");
  // The label is both the button's text and its React key, so it must be unique. "open modal" does
  // not close the bottom sheet first, which leaves two sheets stacked for back to take one by one.
  const actions: [string, () => void][] = [
    [
      "sheets",
      () =>
        void showBottomSheet(
          (close) => (
            <div style={{ padding: 16 }}>
              <h2>Choose one</h2>
              <button
                type="button"
                onClick={() =>
                  void showModalSheet(() => <ModalContent />, { draggable: true, label: "Contact" })
                }
              >
                open modal
              </button>
              <button type="button" onClick={close}>
                close sheet
              </button>
            </div>
          ),
          { label: "Choose one" },
        ),
    ],
    ["move camera", () => void mapController?.animateCamera({ target: property, zoom: 15 })],
    [
      "call",
      () => void urlLauncher.launch("tel:999").then((ok) => setLaunch(ok ? "handed tel:999" : "cannot open")),
    ],
    [
      "refuse calls",
      () => {
        // Needs the link record to exist already, or this throws. No button takes the scheme off
        // the list again, so a successful call has to be tried before this one.
        linkRecord()!.refused.push("tel");
      },
    ],
    ["help page", () => void urlLauncher.launch(`${location.origin}/pages/help.html`, "inAppWebView")],
    ["pick picture", () => void pickPicture("gallery").then((f) => setPicked(f))],
    ["pick pdf", () => void pickDocument({ accept: ".pdf,application/pdf" }).then((f) => setPicked(f))],
    [
      "delete copy",
      () => void (picked ? deleteAppOwnedFile(picked).then(() => setPicked(undefined)) : undefined),
    ],
    ["open notice", () => appNavigator.toNamed("/notice", { id: "n-17", title: "Lift maintenance" })],
    ["open guarded", () => appNavigator.toNamed(routeNameOf("/guarded"))],
  ];
  // The silent picture gets a 4000 ms limit, far below the 60 seconds the journey delays its
  // answer, so it reaches its failed state while the test watches. The map opens at zoom 5, so
  // tiles under /tiles/15/ show that the camera moved. Months count from 0 in the Date
  // constructor: 4 is May.
  return (
    <div style={{ overflow: "auto", height: "100%" }}>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 4, padding: 4 }}>
        {actions.map(([label, run]) => (
          <button key={label} type="button" onClick={run}>
            {label}
          </button>
        ))}
      </div>
      <p data-testid="launch">{launch}</p>
      <p data-testid="picked">
        {picked === null ? "" : picked ? `${picked.name} ${picked.type} ${picked.size}` : "nothing picked"}
      </p>
      <p data-testid="dates">
        {formatHeld("2026-05-01T23:30:00Z", "dd MMM yyyy HH:mm")} |{" "}
        {formatDate(new Date(2026, 4, 2, 7, 5), "dd MMM yyyy HH:mm")}
      </p>
      <div style={{ display: "flex", gap: 4 }}>
        {[
          ["loads", "/images/property-alpha-court.png"],
          ["missing", "/images/nobody-has-this.png"],
          ["silent", "/images/never-answers.png"],
        ].map(([name, src]) => (
          <div key={name} data-picture={name} style={{ width: "33%" }}>
            <NetworkPicture
              src={resolveAddress(src)}
              alt={name!}
              timeoutMs={name === "silent" ? 4000 : undefined}
              style={{ width: "100%", aspectRatio: "5 / 3" }}
            />
          </div>
        ))}
      </div>
      <AppMap
        initialCamera={{ target: { latitude: 3.8621779, longitude: 101.8945844 }, zoom: 5 }}
        marker={property}
        circle={{
          center: property,
          radius: 120,
          fillColor: "rgba(229, 57, 53, 0.25)",
          strokeColor: "#e53935",
        }}
        gestures={false}
        onMapCreated={(c) => (mapController = c)}
        style={{ height: 260 }}
      />
    </div>
  );
}

/**
 * Launching the link leaves the sheet open, so the back step that follows has a sheet to close.
 * With no mode given, the link is recorded as "platformDefault sms:999".
 */
function ModalContent() {
  return (
    <div style={{ padding: 16 }}>
      <h2>Emergency 999</h2>
      <button type="button" onClick={() => void urlLauncher.launch("sms:999")}>
        SMS
      </button>
    </div>
  );
}

/**
 * Both snackbars stay for 60 seconds, so in the journey a back step closes them and not the timer.
 * The second gives no position or text colour, which puts the defaults to the test over the
 * picture filling the lower half of the screen.
 */
function Notice() {
  const args = useRouteArgs("/notice");
  return (
    <>
      <TopBar title={args.title} titleStyle={{ align: "center", weight: "medium" }} />
      <p data-testid="notice">notice {args.id}</p>
      <button
        type="button"
        onClick={() =>
          void showSnackbar({
            title: "Success",
            message: "Panic Request has been triggered to your property guards.",
            position: "top",
            background: "rgba(158, 158, 158, 0.2)",
            color: "#000",
            durationMs: 60_000,
          })
        }
      >
        snackbar
      </button>
      <button
        type="button"
        onClick={() =>
          void showSnackbar({
            title: "Success",
            message: "Panic Request has been triggered to your property guards.",
            background: "rgba(158, 158, 158, 0.2)",
            durationMs: 60_000,
          })
        }
      >
        snackbar over picture
      </button>
      <NetworkPicture
        src={resolveAddress("/images/notice-pool-1.png")}
        alt="Pool"
        style={{ position: "absolute", left: 0, bottom: 0, width: "100%", height: "50vh" }}
      />
    </>
  );
}

/**
 * Leaving goes through until, which returns to "/widgets" directly; another back step from here
 * would only meet the guard again.
 */
function Guarded() {
  useBackGuard(() => {
    void showDialog("Leave Screen?", "Do you want to leave this screen?", [
      { text: "Cancel" },
      { text: "Leave", isDestructive: true, onPress: () => appNavigator.until((r) => r === "/widgets") },
    ]);
    // The guard must answer at once, while the dialog is answered later, so every back step is
    // refused here and only "Leave" moves on. "Cancel" has no action: the page stays and the next
    // back step asks again.
    return false;
  });
  return (
    <>
      <TopBar title="Guarded" titleStyle={{ align: "center", weight: "medium" }} />
      <p>guarded page</p>
    </>
  );
}

// Set before anything renders, so that components get the Material Design look whatever the
// device.
setupIonic({ mode: "md" });
/**
 * A screen is an async function that resolves to a component, even though these components are
 * already loaded. That is why the not-found page has two arrows: the outer one resolves to the
 * component, the inner one draws it.
 */
const page = (name: string, screen: RouteDef["screen"]): RouteDef => ({
  name,
  screen,
  transition: transitions.default,
});
// Registered before the first render, so "help page" has an opener for its inAppWebView link from
// the first tap.
setWebViewOpener(openWebView);
// The routes must be known before the first toNamed below. The second argument is the page for
// names outside the list.
appNavigator.setRoutes(
  [
    page("/widgets", async () => Widgets),
    page("/notice", async () => Notice),
    page("/guarded", async () => Guarded),
  ],
  page(NOT_FOUND, async () => () => <p>Unknown Page</p>),
);
// Makes "/widgets" the first page opened, beneath the notice and guarded pages; "Leave" counts on
// finding it there.
appNavigator.toNamed(routeNameOf("/widgets"));
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <AppShell />
  </IonApp>,
);

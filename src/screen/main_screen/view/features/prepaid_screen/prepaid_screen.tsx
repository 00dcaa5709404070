/*
 * Draws the prepaid menu from one constant table of sections and tiles. A tap hands the tile's
 * code to PrepaidController.onSelect, and what follows is up to the controller; the menu keeps no
 * state of its own. A new tile therefore needs only a table entry, with a code that onSelect can
 * handle.
 */
import {
  busOutline,
  cardOutline,
  filmOutline,
  flashOutline,
  gameControllerOutline,
  phonePortraitOutline,
  walletOutline,
} from "ionicons/icons";
import { AppIcon } from "../../../../../components/app_icon";
import { TopBar } from "../../../../../components/top_bar";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { useController } from "../../../../../platform/state/use_controller";
import { tr } from "../../../../../translation/i18n";
import { PrepaidController } from "../../../controller/features/prepaid/prepaid_controller";
import "./prepaid_screen.css";

/** The menu's sections and tiles, with the code each tile selects. */
export const prepaidSections: readonly {
  /**
   * Serves both as the translation key and as the section's React key, so headings must differ
   * from one another.
   */
  heading: string;
  /**
   * The label is looked up by tr with its line break included, so a translation must be filed
   * under "Mobile\nPrepaid", not "Mobile Prepaid". The code is also the tile's React key and must
   * be unique within its section.
   */
  tiles: { label: string; code: string; icon: string }[];
}[] = [
  {
    heading: "Top Up",
    tiles: [
      { label: "Mobile\nPrepaid", code: "mobileprepaid", icon: phonePortraitOutline },
      { label: "Games", code: "games", icon: gameControllerOutline },
      { label: "E-Wallet", code: "ewallets", icon: walletOutline },
    ],
  },
  {
    heading: "Pay Bills",
    tiles: [
      { label: "Mobile\nPostpaid", code: "mobilepostpaid", icon: cardOutline },
      { label: "Entertainment", code: "entertainment", icon: filmOutline },
      { label: "utilities", code: "utilities", icon: flashOutline },
      { label: "Transportation", code: "transportation", icon: busOutline },
    ],
  },
];

/** The prepaid menu: category tiles in two sections. */
export function PrepaidScreen() {
  // Used only for its onSelect. The component is not an observer, so changes in the controller's
  // state do not redraw the menu.
  const c = useController(PrepaidController);
  return (
    <>
      <TopBar title={tr("Prepaid")} titleStyle={{ align: "center", weight: "medium" }} />
      <IonContent className="prepaid-screen">
        {prepaidSections.map((section) => (
          <section key={section.heading} className="prepaid-section">
            <h2>{tr(section.heading)}</h2>
            <div className="prepaid-grid">
              {section.tiles.map((tile) => (
                <button
                  key={tile.code}
                  type="button"
                  className="prepaid-tile"
                  onClick={() => void c.onSelect(tile.code)}
                >
                  <AppIcon icon={tile.icon} />
                  <span>{tr(tile.label)}</span>
                </button>
              ))}
            </div>
          </section>
        ))}
      </IonContent>
    </>
  );
}

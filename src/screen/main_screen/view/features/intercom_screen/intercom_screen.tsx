import { callOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { AppIcon } from "../../../../../components/app_icon";
import { ChipMenu } from "../../../../../components/chip_menu";
import { IonSpinner } from "../../../../../components/ionic/ion_spinner";
import { RefreshList } from "../../../../../components/refresh_list";
import { showModalSheet } from "../../../../../components/sheets";
import { TopBar as AppTopBar } from "../../../../../components/top_bar";
import { useController } from "../../../../../platform/state/use_controller";
import {
  DIRECTORY_FAILED,
  GROUP_UNREADABLE,
  IntercomScreenController,
} from "../../../controller/features/intercom/intercom_screen_controller";
import { ContactPicture } from "./contact_picture";
import { BottomSheetIntercom } from "./intercom_bottomsheet_modal";
import "./intercom_screen.css";

/** The header: the back arrow and "Intercom". */
export function TopBar() {
  const { t } = useTranslation();
  return <AppTopBar title={t("Intercom")} titleStyle={{ align: "center", weight: "medium" }} />;
}

/** The group chooser: the chip naming the group shown, and the menu of every group. */
export const FilterComponent = observer(function FilterComponent() {
  const c = useController(IntercomScreenController);
  return (
    <ChipMenu
      selected={c.selectedGroup}
      entries={c.groupNames}
      onSelect={(i) => c.filterSelect(i)}
      label="Groups"
      className="intercom-chip"
    />
  );
});

function openContact(index: number, name: string | undefined): void {
  void showModalSheet(() => <BottomSheetIntercom index={index} />, {
    label: name ?? "Contact",
    draggable: true,
  });
}

/** The contact rows of the group shown; a tap opens the contact's sheet. */
function contactRow(contacts: IntercomScreenController["contacts"], i: number) {
  const contact = contacts[i]!;
  return (
    <button type="button" className="intercom-row" onClick={() => openContact(i, contact.name)}>
      <ContactPicture image={contact.image} className="intercom-row-picture" />
      <span className="intercom-row-text">
        <strong>{contact.name ?? "-"}</strong>
        <span className="intercom-row-number">{contact.phoneNumber ?? "-"}</span>
      </span>
      <AppIcon icon={callOutline} className="intercom-row-phone" />
    </button>
  );
}

/**
 * The property's intercom contacts by group. The list stands from the first frame, with the spinner,
 * the empty or the failure text in place of its rows: the rows then arrive in the render that has the
 * contacts, into a list already laid out, instead of with a new list that is measured a frame later.
 */
export const IntercomScreen = observer(function IntercomScreen() {
  const { t } = useTranslation();
  const c = useController(IntercomScreenController);
  const ok = c.status === "success";
  const contacts = c.contacts;
  let inner;
  if (c.status === "loading") inner = <IonSpinner name="circular" aria-label={t("Loading")} />;
  else if (c.status === "empty") inner = <p>{t("Empty")}</p>;
  else if (c.groupUnreadable) inner = <p role="alert">{t(GROUP_UNREADABLE)}</p>;
  else
    inner = (
      <div role="alert">
        <p>{t(DIRECTORY_FAILED)}</p>
        <button type="button" className="intercom-retry" onClick={() => void c.fetch()}>
          {t("Try again")}
        </button>
      </div>
    );
  return (
    <div className="intercom-screen">
      <TopBar />
      <RefreshList
        className="intercom-list"
        label="Contacts"
        header={ok ? <FilterComponent /> : undefined}
        count={ok ? contacts.length : 0}
        estimateSize={73}
        renderItem={(i) => contactRow(contacts, i)}
      >
        {ok ? null : (
          <div className="intercom-body">
            <FilterComponent />
            <div className="intercom-centre">{inner}</div>
          </div>
        )}
      </RefreshList>
    </div>
  );
});

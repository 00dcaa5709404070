/*
 * Draws the visiting request form and runs the unit choice behind its unit field. One
 * RequestFormState is shared by the fields and both sheets, which read their choices from it and
 * write taps back. With a stored unit, a tap loads the units and opens the unit sheet; without
 * one, it loads the properties, shows the map sheet, and "Next" leads on to the units. Each load
 * must report true before the next sheet opens.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { IonContent } from "../../../../../components/ionic/ion_content";
import { TopBar } from "../../../../../components/top_bar";
import { PropertyItem } from "../../../controller/visitor/visitor_register/property_item";
import { REQUEST_ROWS, VisitFormFields, openUnitSheet } from "../visitor_register/visit_form_fields";
import { openPropertyMapSheet } from "../visitor_register/property_map_sheet";
import { RequestFormState } from "./request_form_state";

/** The unit field: the map sheet first when no unit of the resident is stored, then the unit sheet. */
async function chooseUnit(state: RequestFormState): Promise<void> {
  if (!state.needsProperty) {
    if (await state.loadUnitsForSheet()) void openUnitSheet(state);
    return;
  }
  if (await state.loadProperties()) openMapSheet(state);
}

/**
 * Builds the items from the propertyList already held, so the unit sheet's callback can open the
 * map again without another load.
 */
function openMapSheet(state: RequestFormState): void {
  const items = state.propertyList.map(
    (p) =>
      new PropertyItem({
        propertyId: p.id ?? "",
        propertyName: p.name ?? "",
        propertyLogo: p.logo ?? "",
        position: { lat: p.lat, lng: p.lng },
      }),
  );
  void openPropertyMapSheet({
    properties: items,
    // A function, because tapProperty replaces mapProperty with a new object at each tap.
    chosen: () => state.mapProperty,
    onTap: (item) => {
      const property = state.propertyList.find((p) => p.id === item.propertyId);
      if (property) state.tapProperty(property);
    },
    onNext: () => {
      void state.nextFromMap().then((loaded) => {
        // False when no property was tapped or the units did not load; the unit sheet then stays
        // closed.
        if (loaded) void openUnitSheet(state, () => openMapSheet(state));
      });
    },
  });
}

/** The visiting request of a resident without a verified unit; its state lives and dies with it. */
export const RequestForm = observer(function RequestForm(props: { onRefresh: () => void }) {
  // The initializer runs once per mount, so redraws keep what was typed.
  const [state] = useState(() => new RequestFormState(props.onRefresh));
  return (
    <>
      <TopBar title="Request Form" titleStyle={{ align: "center", weight: "semi-bold" }} />
      <IonContent>
        <form className="visit-form" onSubmit={(e) => e.preventDefault()}>
          <VisitFormFields
            form={state}
            rows={REQUEST_ROWS}
            onUnitTap={() => void chooseUnit(state)}
            onSubmit={() => void state.submit()}
          />
        </form>
      </IonContent>
    </>
  );
});

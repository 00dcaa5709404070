import { action, makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { showOkayDialog, showSuccessMessage, withLoader } from "../../../../../components/dialogs";
import type { PropertyList } from "../../../../../core/model/property_list";
import type { SelectedUnit } from "../../../../../core/model/selected_unit";
import { PropertyRepoImpl } from "../../../../../core/repository/property_repo/property_repo_impl";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { findOrPutAPIService } from "../../../../../service/http/api_service_factory";
import { userBox } from "../../../../../service/local_db/collections";
import { selectedPropertyId } from "../../../../../service/local_db/selected_property_id";
import { PropertyItem } from "../../../controller/visitor/visitor_register/property_item";
import {
  LIST_FAILED_MESSAGE,
  LIST_FAILED_TITLE,
  VisitForm,
} from "../../../controller/visitor/visitor_register/visit_form";
import { VehicleType } from "../../../controller/visitor/visitor_register/visit_payload";

export const REQUEST_WALKIN_MESSAGE = "Your request has been submitted and waiting for approval.";
export const REQUEST_VEHICLE_MESSAGE = "Your request has been submitted.";

function storedSelectedUnit(): SelectedUnit | undefined {
  return (userBox().get("selectedUnit") as SelectedUnit | null | undefined) ?? undefined;
}

/**
 * The visiting request of a resident without a verified unit; the page owns it, so each opening starts
 * empty. Without a selected unit the property comes from the map sheet.
 */
export class RequestFormState extends VisitForm {
  propertyList: PropertyList[] = [];
  /** A cancelled date or time picker changes nothing. */
  readonly dateCancelEndsStep = true;
  /** The property tapped on the map sheet, before "Next". */
  mapProperty: PropertyItem | undefined;

  constructor(private readonly onRefresh: () => void) {
    const api = findOrPutAPIService();
    super(() => api);
    makeObservable(this, {
      propertyList: observableShallow,
      mapProperty: observableRef,
      tapProperty: action,
    });
  }

  /** Whether the unit field goes through the map sheet: no unit of the resident is stored. */
  get needsProperty(): boolean {
    return selectedPropertyId() === undefined;
  }

  protected unitsPropertyId(): string | undefined {
    return selectedPropertyId() ?? (this.mapProperty?.propertyId || undefined);
  }

  protected unitsPropertyName(): string {
    return storedSelectedUnit()?.propertyName ?? this.mapProperty?.propertyName ?? "";
  }

  protected visitor(): null {
    return null;
  }

  /** The map sheet's list, under the loader; a failure says so and opens nothing. */
  async loadProperties(): Promise<boolean> {
    const repo =
      registry.maybeFind(PropertyRepoImpl) ??
      registry.put(PropertyRepoImpl, new PropertyRepoImpl(findOrPutAPIService()));
    const loaded = await withLoader(() => repo.getPropertyList(), { onFailure: () => {} });
    const list = loaded.done ? loaded.value : undefined;
    if (list === undefined) {
      void showOkayDialog(LIST_FAILED_TITLE, LIST_FAILED_MESSAGE);
      return false;
    }
    runInAction(() => (this.propertyList = list));
    return true;
  }

  /** A tap on a property of the map sheet. */
  tapProperty(property: PropertyList): void {
    this.mapProperty = new PropertyItem({
      propertyId: property.id ?? "",
      propertyName: property.name ?? "",
      propertyLogo: property.logo ?? "",
      position: { lat: property.lat, lng: property.lng },
    });
  }

  /** "Next" of the map sheet: the tapped property's units; the chosen unit is kept until "Confirm". */
  async nextFromMap(): Promise<boolean> {
    if (!this.mapProperty) return false;
    return this.loadUnitsForSheet(this.mapProperty.propertyId);
  }

  override confirmUnit(): boolean {
    const unit = this.pendingUnit;
    if (!unit) return false;
    const property = this.mapProperty;
    if (property && this.needsProperty) {
      runInAction(() => (this.propertyItem = property));
    }
    return super.confirmUnit();
  }

  /**
   * "Submit": the form stays under the loader until the answer; a success closes it and the message
   * stands over the request list, whose "Okay" reloads it. A failure keeps the form as typed.
   */
  async submit(): Promise<void> {
    const walkIn = this.vehicleType === VehicleType.WALKIN;
    if (!(await this.send("/visitor"))) return;
    appNavigator.back();
    void showSuccessMessage(
      () => {
        appNavigator.back();
        this.onRefresh();
      },
      walkIn ? REQUEST_WALKIN_MESSAGE : REQUEST_VEHICLE_MESSAGE,
    );
  }

  walkinCase(): Promise<void> {
    return this.submit();
  }

  vehicleCase(): Promise<void> {
    return this.submit();
  }
}

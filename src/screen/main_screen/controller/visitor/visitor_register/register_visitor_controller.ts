import { action, makeObservable, observableRef } from "mobx";
import { showSuccessMessage } from "../../../../../components/dialogs";
import type { SelectedUnit } from "../../../../../core/model/selected_unit";
import { Controller } from "../../../../../platform/state/controller";
import { registry } from "../../../../../platform/state/registry";
import { appNavigator } from "../../../../../router/navigator";
import { APIService } from "../../../../../service/http/api_service";
import { userBox } from "../../../../../service/local_db/collections";
import { selectedPropertyId } from "../../../../../service/local_db/selected_property_id";
import { TextController } from "../../app_search_screen/app_search_screen_controller";
import { PropertyItem, type LatLng } from "./property_item";
import { VisitForm } from "./visit_form";

export const REGISTERED_MESSAGE = "Your request has been submitted.";

function storedSelectedUnit(): SelectedUnit | undefined {
  return (userBox().get("selectedUnit") as SelectedUnit | null | undefined) ?? undefined;
}

/** The registration form of a verified resident: a visitor for a unit of the resident's property. */
class RegistrationForm extends VisitForm {
  readonly visitorName = new TextController();
  readonly visitorPhone = new TextController();
  /** A cancelled date picker still asks the time; each picked part is kept. */
  readonly dateCancelEndsStep = false;

  protected unitsPropertyId(): string | undefined {
    return selectedPropertyId();
  }

  protected unitsPropertyName(): string {
    return storedSelectedUnit()?.propertyName ?? "";
  }

  protected override requiredInputs(): string[] {
    return [this.visitorName.text, this.visitorPhone.text, ...super.requiredInputs()];
  }

  protected visitor(): { name: string; phoneNumber: string } {
    return { name: this.visitorName.text, phoneNumber: this.visitorPhone.text };
  }

  register(): Promise<boolean> {
    return this.send("/visitor/resident/register");
  }
}

/**
 * The state of "/register-visitor-screen". Every visit of the route builds a new one, so the form
 * starts empty each time.
 */
export class RegisterVisitorController extends Controller {
  readonly apiService: APIService = registry.find(APIService);
  readonly form = new RegistrationForm(() => this.apiService);
  markerPosition: LatLng = { lat: 0, lng: 0 };
  /** The property tapped on the map sheet; the sheet's "Next" waits for it. */
  mapChoice: PropertyItem | undefined;

  constructor() {
    super();
    makeObservable(this, { markerPosition: observableRef, mapChoice: observableRef, tapMapProperty: action });
  }

  /** A tap on the map sheet's property: the marker moves there. */
  tapMapProperty(item: PropertyItem): void {
    this.mapChoice = item;
    this.markerPosition = item.position;
  }

  get visitorName(): TextController {
    return this.form.visitorName;
  }
  get visitorPhone(): TextController {
    return this.form.visitorPhone;
  }

  /** The map sheet lists the property of the resident's selected unit, alone. */
  get mapProperty(): PropertyItem | undefined {
    const unit = storedSelectedUnit();
    if (!unit?.propertyId) return undefined;
    return new PropertyItem({
      propertyId: unit.propertyId,
      propertyName: unit.propertyName ?? "",
      propertyLogo: unit.propertyLogo ?? "",
      position: { lat: unit.propertyLat ?? 0, lng: unit.propertyLng ?? 0 },
    });
  }

  fetchUnit(): Promise<boolean> {
    return this.form.fetchUnit();
  }

  remarkCheck(): void {
    this.form.remarkCheck();
  }

  walkinCase(): Promise<void> {
    return this.submit();
  }

  vehicleCase(): Promise<void> {
    return this.submit();
  }

  /** "Submit": on success the message's "Okay" closes it and leaves the screen. */
  private async submit(): Promise<void> {
    if (!(await this.form.register())) return;
    void showSuccessMessage(() => {
      appNavigator.back();
      appNavigator.back();
    }, REGISTERED_MESSAGE);
  }
}

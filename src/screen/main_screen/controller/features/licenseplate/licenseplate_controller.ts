import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import {
  backToMainScreen,
  CALLER_SHOWS_FAILURE,
  showAlert,
  showSuccessMessage,
  showTryAgain,
  withLoader,
} from "../../../../../components/dialogs";
import { LoadStatus } from "../../../../../components/load_status";
import type { LicensePlate } from "../../../../../core/model/license_plate_model";
import type { VehicleType } from "../../../../../core/model/license_vehicle_type_model";
import type { LicensePlateRepo } from "../../../../../core/repository/license_plate_repo/license_plate_repo";
import { LicensePlateRepoImpl } from "../../../../../core/repository/license_plate_repo/license_plate_repo_impl";
import { storedPropertyId } from "../../../../../core/repository/read_answer";
import { Controller } from "../../../../../platform/state/controller";
import { LatestLoad } from "../../../../../platform/state/latest_load";
import { registry } from "../../../../../platform/state/registry";
import { TextInput } from "../../../../../platform/state/text_input";

export const EMPTY_FIELD_TITLE = "Empty Field.";
export const EMPTY_FIELD_MESSAGE = "Please fill in all the detail for license plate.";
export const PLATE_SENT = "Your license plate has been submitted.\nThank You.";
export const VEHICLES_FAILED = "Could not load your vehicles.";
export const TYPES_FAILED = "Could not load the vehicle types.";

/**
 * The resident's registered vehicles and the form that adds one. The form is pushed above the list
 * and shares this controller, so what is typed lasts until the list's route is left.
 */
export class LicensePlateController extends Controller {
  readonly licensePlateRepo: LicensePlateRepo = registry.find(LicensePlateRepoImpl);
  licensePlates: LicensePlate[] = [];
  vehicleTypes: VehicleType[] = [];
  /** Name of the type ticked in the open picker; empty when none is. */
  selectedType = "";
  /** Id of the confirmed type, the one "Submit" sends; 0 until a type is confirmed. */
  typeId = 0;
  readonly registrationNo = new TextInput();
  readonly brand = new TextInput();
  readonly model = new TextInput();
  readonly color = new TextInput();
  /** The read-only "Vehicle Type" field: the confirmed type's name. */
  readonly vehicleTypeLabel = new TextInput();
  /** The vehicle list's status. */
  status: LoadStatus = LoadStatus.loading();
  /** The types' own status, so a failure of theirs never hides the vehicle list. */
  typeStatus: LoadStatus = LoadStatus.loading();
  /** Id of the type ticked in the open picker; 0 when none is. */
  tickedTypeId = 0;
  /** True from the first tap on "Submit" until that submission has ended. */
  sending = false;
  /** How long "Submit" waits before the loader comes up. */
  submitDelayMs = 100;
  private readonly plateLoads = new LatestLoad();
  private readonly typeLoads = new LatestLoad();

  constructor() {
    super();
    makeObservable(this, {
      licensePlates: observableShallow,
      vehicleTypes: observableShallow,
      selectedType: observable,
      typeId: observable,
      status: observableRef,
      typeStatus: observableRef,
      tickedTypeId: observable,
      sending: observable,
    });
  }

  async getLicensePlate(): Promise<void> {
    const isLatest = this.plateLoads.start();
    runInAction(() => {
      this.status = LoadStatus.loading();
      this.licensePlates = [];
    });
    const list = await this.licensePlateRepo.getLicensePlate();
    if (!isLatest()) return;
    runInAction(() => {
      if (!list) {
        this.status = LoadStatus.error(VEHICLES_FAILED);
        return;
      }
      this.licensePlates = list;
      this.status = LoadStatus.success();
    });
  }

  async getVehicleType(): Promise<void> {
    const isLatest = this.typeLoads.start();
    runInAction(() => {
      this.vehicleTypes = [];
      this.typeStatus = LoadStatus.loading();
    });
    const list = await this.licensePlateRepo.getVehicleType();
    if (!isLatest()) return;
    runInAction(() => {
      if (!list) {
        this.typeStatus = LoadStatus.error(TYPES_FAILED);
        return;
      }
      this.vehicleTypes = list;
      this.typeStatus = list.length > 0 ? LoadStatus.success() : LoadStatus.empty();
    });
  }

  /** The picker opens with the confirmed type ticked; a tick left without "Confirm" is gone. */
  openPicker(): void {
    runInAction(() => {
      this.tickedTypeId = this.typeId;
      this.selectedType = this.typeId === 0 ? "" : this.vehicleTypeLabel.text;
    });
  }

  /** Whether a type can be ticked: one without an id could not be sent, one without a name not shown. */
  static canTick(type: VehicleType): boolean {
    return type.id !== undefined && type.id !== 0 && type.name !== undefined && type.name !== "";
  }

  /** A tap on a type's check box: ticks it, or unticks it when it is the ticked one. */
  tick(type: VehicleType): void {
    if (!LicensePlateController.canTick(type)) return;
    runInAction(() => {
      if (this.tickedTypeId === type.id) {
        this.tickedTypeId = 0;
        this.selectedType = "";
      } else {
        this.tickedTypeId = type.id!;
        this.selectedType = type.name!;
      }
    });
  }

  /** "Confirm": the ticked type becomes the one sent and the one the field shows, both at once. */
  confirmType(): boolean {
    if (this.selectedType === "" || this.tickedTypeId === 0) return false;
    runInAction(() => {
      this.typeId = this.tickedTypeId;
      this.vehicleTypeLabel.set(this.selectedType);
    });
    return true;
  }

  /** The form as sent, or undefined (logged) when no unit is selected. */
  buildForm(): FormData | undefined {
    const propertyId = storedPropertyId("submitLicensePlate");
    if (propertyId === undefined) return undefined;
    const form = new FormData();
    form.append("registration_no", this.registrationNo.text.trim());
    form.append("brand", this.brand.text.trim());
    form.append("model", this.model.text.trim());
    form.append("color", this.color.text.trim());
    form.append("type_id", String(this.typeId));
    form.append("property_id", propertyId);
    return form;
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const texts = [this.registrationNo, this.brand, this.model, this.color].map((t) => t.text.trim());
    if (texts.some((t) => t === "") || this.typeId === 0) {
      void showAlert(EMPTY_FIELD_TITLE, EMPTY_FIELD_MESSAGE);
      return;
    }
    runInAction(() => (this.sending = true));
    try {
      await new Promise((r) => setTimeout(r, this.submitDelayMs));
      const sent = await withLoader(async () => {
        const form = this.buildForm();
        return form ? await this.licensePlateRepo.submitLicensePlate(form) : undefined;
      }, CALLER_SHOWS_FAILURE);
      if (sent.done && sent.value) {
        void showSuccessMessage(backToMainScreen, PLATE_SENT);
        return;
      }
      // Back on the form with everything as the resident left it.
      void showTryAgain();
    } finally {
      runInAction(() => (this.sending = false));
    }
  }
}

import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  CALLER_SHOWS_FAILURE,
  closeOpenOverlay,
  showOkayDialog,
  showTryAgain,
  withLoader,
} from "../../../../../components/dialogs";
import { formatDate } from "../../../../../core/format/date_format";
import { listUnitFromJson, type ListUnit } from "../../../../../core/model/list_unit";
import { describeError, log } from "../../../../../platform/logger";
import type { APIService } from "../../../../../service/http/api_service";
import { ListStepController } from "../../../../verification_screen/controller/list_step_controller";
import { TextController } from "../../app_search_screen/app_search_screen_controller";
import { PropertyItem } from "./property_item";
import {
  DurationType,
  durationHours,
  INVALID_DURATION_MESSAGE,
  INVALID_DURATION_TITLE,
  VehicleType,
  visitPayload,
} from "./visit_payload";

export const VISIT_PURPOSES = [
  "Delivery",
  "Pick-up / Drop-off",
  "Family Visit",
  "Contractor / Worker",
  "Other",
] as const;

export const EMPTY_FIELD_TITLE = "Empty field";
export const EMPTY_FIELD_MESSAGE = "Please fill all fields before submit the form.";
export const EMPTY_REMARK_MESSAGE = "Please fill in remark fields before submit the form.";
export const LIST_FAILED_TITLE = "Something wrong";
export const LIST_FAILED_MESSAGE = "The list could not be loaded. Please try again.";

/** A time of day. */
export type TimeOfDay = { hour: number; minute: number };

/** The units of one property for the unit sheet: only a 200 with an array of units is a list. */
export class VisitUnitList extends ListStepController<ListUnit> {
  propertyId: string | undefined;

  constructor(private readonly api: () => APIService) {
    super();
  }

  protected async load(): Promise<ListUnit[] | undefined> {
    if (this.propertyId === undefined) {
      log.debug("the unit list needs a property");
      return undefined;
    }
    const response = await this.api().get(`/misc/unit/${encodeURIComponent(this.propertyId)}`);
    try {
      if (!response) throw new Error("no response");
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      if (!Array.isArray(response.data)) throw new Error("the body is not a list");
      return listUnitFromJson(JSON.stringify(response.data));
    } catch (e) {
      log.debug(`the unit list failed: ${describeError(e)}`);
      return undefined;
    }
  }
}

/**
 * What the registration and the visiting request have in common: the inputs, the purpose and unit
 * choices, the checks, the one body and the one submission at a time.
 */
export abstract class VisitForm {
  readonly purpose = new TextController();
  readonly remark = new TextController();
  readonly vehicleNo = new TextController();
  readonly unitLabel = new TextController();
  readonly expectedLabel = new TextController();
  readonly duration = new TextController();
  isRemarkRequired = false;
  pendingPurpose = "";
  expectedDate: Date | undefined;
  expectedTime: TimeOfDay | undefined;
  durationType: DurationType = DurationType.HOUR;
  vehicleType: VehicleType = VehicleType.WALKIN;
  propertyItem: PropertyItem = PropertyItem.empty;
  /** The unit ticked in the open unit sheet, confirmed or not. */
  pendingUnit: ListUnit | undefined;
  submitting = false;
  readonly units: VisitUnitList;

  constructor(protected readonly api: () => APIService) {
    this.units = new VisitUnitList(api);
    makeObservable(this, {
      isRemarkRequired: observable,
      pendingPurpose: observable,
      expectedDate: observableRef,
      expectedTime: observableRef,
      durationType: observable,
      vehicleType: observable,
      propertyItem: observableRef,
      pendingUnit: observableRef,
      submitting: observable,
      unitList: computed,
      remarkCheck: action,
      togglePurpose: action,
      confirmPurpose: action,
      setVehicleType: action,
      setDurationType: action,
      setExpected: action,
      takePicked: action,
      tickUnit: action,
      confirmUnit: action,
      setPropertyItem: action,
    });
  }

  get unitList(): ListUnit[] {
    return this.units.list;
  }

  /** Loads the units of `propertyId`; false (after logging why) when there is no list to offer. */
  async fetchUnit(propertyId: string | undefined = this.unitsPropertyId()): Promise<boolean> {
    this.units.propertyId = propertyId;
    await this.units.fetch();
    return this.units.status?.kind !== "error";
  }

  /**
   * The unit field's tap and the map sheet's "Next": the units under the loader; a failure says so
   * and opens nothing. The sheet opens with the confirmed unit ticked.
   */
  async loadUnitsForSheet(propertyId?: string): Promise<boolean> {
    const read = await withLoader(
      () => this.fetchUnit(propertyId ?? this.unitsPropertyId()),
      CALLER_SHOWS_FAILURE,
    );
    if (!read.done || !read.value) {
      void showOkayDialog(LIST_FAILED_TITLE, LIST_FAILED_MESSAGE);
      return false;
    }
    runInAction(() => {
      this.units.setQuery("");
      this.pendingUnit = this.unitList.find((u) => u.id === this.propertyItem.visitingUnitId);
    });
    return true;
  }

  /** The property whose units the sheet offers. */
  protected abstract unitsPropertyId(): string | undefined;

  remarkCheck(): void {
    if (this.purpose.text === "Other") {
      this.isRemarkRequired = true;
    } else {
      this.isRemarkRequired = false;
      this.remark.setText("");
    }
  }

  /** A tap on a purpose row: ticks it, or unticks it when it is the ticked one. */
  togglePurpose(purpose: string): void {
    this.pendingPurpose = this.pendingPurpose === purpose ? "" : purpose;
  }

  confirmPurpose(): void {
    if (this.pendingPurpose === "") return;
    this.purpose.setText(this.pendingPurpose);
    this.remarkCheck();
  }

  setVehicleType(type: VehicleType): void {
    this.vehicleType = type;
    if (type === VehicleType.WALKIN) this.vehicleNo.setText("");
  }

  setDurationType(type: DurationType): void {
    this.durationType = type;
  }

  /**
   * Whether a cancelled picker ends the whole step (nothing changes unless both were picked), or each
   * picked part is kept and the label follows once a date and a time are both held.
   */
  abstract readonly dateCancelEndsStep: boolean;

  /** What the date and time pickers gave. */
  takePicked(picked: { date?: Date; time?: TimeOfDay }): void {
    if (this.dateCancelEndsStep) {
      if (picked.date && picked.time) this.setExpected(picked.date, picked.time);
      return;
    }
    const date = picked.date ?? this.expectedDate;
    const time = picked.time ?? this.expectedTime;
    if (date && time) this.setExpected(date, time);
    else this.expectedDate = date;
  }

  /** The picked date and time, and the label showing them. */
  setExpected(date: Date, time: TimeOfDay): void {
    this.expectedDate = date;
    this.expectedTime = time;
    this.expectedLabel.setText(formatDate(this.expectedAt()!, "dd MMMM yyyy h:mm a"));
  }

  /** A tap on a unit row; a tap on the ticked row keeps it. */
  tickUnit(unit: ListUnit): void {
    this.pendingUnit = unit;
  }

  /** "Confirm" of the unit sheet: the ticked unit becomes the chosen one and its label. */
  confirmUnit(): boolean {
    const unit = this.pendingUnit;
    if (!unit) return false;
    this.propertyItem = this.propertyItem.with({
      visitingUnitId: unit.id ?? "",
      unitName: unit.name ?? "",
      propertyName: this.propertyItem.propertyName || this.unitsPropertyName(),
    });
    this.unitLabel.setText(`${this.propertyItem.unitName}, ${this.propertyItem.propertyName}`);
    return true;
  }

  setPropertyItem(item: PropertyItem): void {
    this.propertyItem = item;
  }

  /** The property name shown beside a unit chosen without the map sheet. */
  protected abstract unitsPropertyName(): string;

  /** The start of the visit: the picked day at the picked hour and minute, local time. */
  expectedAt(): Date | undefined {
    const date = this.expectedDate;
    const time = this.expectedTime;
    if (!date || !time) return undefined;
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
  }

  /** The inputs that must not be blank, in the order they are checked. */
  protected requiredInputs(): string[] {
    const inputs = [this.purpose.text, this.expectedLabel.text, this.duration.text];
    if (this.vehicleType === VehicleType.VEHICLE) inputs.push(this.vehicleNo.text);
    inputs.push(this.propertyItem.visitingUnitId);
    return inputs;
  }

  protected abstract visitor(): { name: string; phoneNumber: string } | null;

  /**
   * The body when every check passes; otherwise the first failed check is shown and nothing is sent.
   */
  checkedPayload(): Record<string, unknown> | undefined {
    if (this.requiredInputs().some((text) => text.trim() === "") || !this.expectedAt()) {
      closeOpenOverlay();
      void showOkayDialog(EMPTY_FIELD_TITLE, EMPTY_FIELD_MESSAGE);
      return undefined;
    }
    if (this.purpose.text.trim() === "Other" && this.remark.text.trim() === "") {
      closeOpenOverlay();
      void showOkayDialog(EMPTY_FIELD_TITLE, EMPTY_REMARK_MESSAGE);
      return undefined;
    }
    const hours = durationHours(this.duration.text, this.durationType);
    if (hours === undefined) {
      closeOpenOverlay();
      void showOkayDialog(INVALID_DURATION_TITLE, INVALID_DURATION_MESSAGE);
      return undefined;
    }
    return visitPayload({
      visitor: this.visitor(),
      purpose: this.purpose.text,
      remark: this.remark.text,
      vehicleType: this.vehicleType,
      vehicleNo: this.vehicleNo.text,
      unitId: this.propertyItem.visitingUnitId,
      expected: this.expectedAt()!,
      hours,
    });
  }

  /**
   * Sends the visit under the loader, one submission at a time. Any 2xx is taken; anything else says
   * "Something wrong" and keeps every input. True when the back end took it.
   */
  protected async send(path: string): Promise<boolean> {
    if (this.submitting) return false;
    const body = this.checkedPayload();
    if (!body) return false;
    runInAction(() => (this.submitting = true));
    try {
      const sent = await withLoader(() => this.api().post(path, body), CALLER_SHOWS_FAILURE);
      const response = sent.done ? sent.value : undefined;
      const taken = response !== undefined && response.status >= 200 && response.status < 300;
      if (!taken) void showTryAgain();
      return taken;
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}

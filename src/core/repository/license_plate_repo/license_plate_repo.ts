import type { LicensePlate } from "../../model/license_plate_model";
import type { VehicleType } from "../../model/license_vehicle_type_model";
import type { ApiResponse } from "../../../service/http/api_service";

/** The back end's records of the resident's vehicles and the vehicle types it offers. */
export interface LicensePlateRepo {
  /** Registers one vehicle; the 2xx response, or nothing when it was not taken. */
  submitLicensePlate(form: FormData): Promise<ApiResponse | undefined>;
  /** The vehicle types; undefined when they could not be loaded (told apart from none). */
  getVehicleType(): Promise<VehicleType[] | undefined>;
  /** The resident's vehicles; undefined when they could not be loaded (told apart from none). */
  getLicensePlate(): Promise<LicensePlate[] | undefined>;
}

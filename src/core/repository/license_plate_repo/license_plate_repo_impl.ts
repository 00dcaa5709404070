/*
 * Registers a vehicle and loads the resident's vehicles and the vehicle types, each through a
 * shared helper: postTaken for the form, readList for the two lists. Nothing is caught or kept
 * here, so callers get exactly what the helpers return.
 */
import type { APIService, ApiResponse } from "../../../service/http/api_service";
import { licensePlateFromJson, type LicensePlate } from "../../model/license_plate_model";
import { vehicleTypeFromJson, type VehicleType } from "../../model/license_vehicle_type_model";
import { postTaken } from "../read_answer";
import { readList } from "../read_list";
import type { LicensePlateRepo } from "./license_plate_repo";

export class LicensePlateRepoImpl implements LicensePlateRepo {
  constructor(readonly apiService: APIService) {}

  submitLicensePlate(form: FormData): Promise<ApiResponse | undefined> {
    return postTaken(this.apiService, "/user/vehicle", form, "submitLicensePlate");
  }

  getVehicleType(): Promise<VehicleType[] | undefined> {
    return readList(this.apiService, "/misc/vehicle/type", "data", vehicleTypeFromJson);
  }

  getLicensePlate(): Promise<LicensePlate[] | undefined> {
    // Uses the same path as the registration, so a change to it concerns both methods.
    return readList(this.apiService, "/user/vehicle", "data", licensePlateFromJson);
  }
}

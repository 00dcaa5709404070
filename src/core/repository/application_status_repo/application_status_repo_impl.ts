/*
 * Fetches the resident's application entries by handing the path, the "body" key and the decoder
 * to the shared list reader, whose promise is returned as it stands.
 */
import type { APIService } from "../../../service/http/api_service";
import { applicationStatusFromJson, type ApplicationStatus } from "../../model/application_status";
import { readList } from "../read_list";
import type { ApplicationStatusRepo } from "./application_status_repo";

export class ApplicationStatusRepoImpl implements ApplicationStatusRepo {
  constructor(readonly apiService: APIService) {}

  getApplicationStatus(): Promise<ApplicationStatus[] | undefined> {
    return readList(this.apiService, "/resident-application", "body", applicationStatusFromJson);
  }
}

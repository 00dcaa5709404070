import type { ApplicationStatus } from "../../model/application_status";

export interface ApplicationStatusRepo {
  /** The resident's entries in the order sent; undefined when they could not be read. */
  getApplicationStatus(): Promise<ApplicationStatus[] | undefined>;
}

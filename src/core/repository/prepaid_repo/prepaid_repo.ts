import type { JsonMap } from "../../model/strict_json";

export interface PrepaidRepo {
  /** The catalogue (category title to its products), or undefined when it could not be read. */
  getImpactServices(): Promise<JsonMap | undefined>;
}

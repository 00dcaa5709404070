import type { Unit } from "../../model/unit";

export interface YourPropertyListRepo {
  /** The units the resident holds; undefined when they could not be fetched or read. */
  getYourProperyList(): Promise<Unit[] | undefined>;
}

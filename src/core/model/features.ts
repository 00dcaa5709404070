import {
  assignSwitches,
  featureField,
  featureNames,
  switchesFromJson,
  switchesToJson,
  type SwitchFields,
} from "./feature";
import { type JsonMap } from "./strict_json";

/** The twelve feature names of the application-status records: all but "Chat" and "Tutorial". */
export const applicationFeatureNames = featureNames.slice(0, 12) as unknown as readonly Exclude<
  (typeof featureNames)[number],
  "Chat" | "Tutorial"
>[];

export type ApplicationFeatureName = (typeof applicationFeatureNames)[number];

export type FeaturesFields = SwitchFields<ApplicationFeatureName>;

/** The switches of a property of the application-status records; there is no Chat and no Tutorial switch. */
export class Features implements FeaturesFields {
  panic?: boolean;
  prepaid?: boolean;
  feedback?: boolean;
  survey?: boolean;
  intercom?: boolean;
  payment?: boolean;
  withdrawal?: boolean;
  marketplace?: boolean;
  facility?: boolean;
  document?: boolean;
  patrolling?: boolean;
  parkingLot?: boolean;

  constructor(fields: FeaturesFields = {}) {
    assignSwitches(this, fields, applicationFeatureNames);
  }

  switchOf(name: ApplicationFeatureName): boolean | undefined {
    return this[featureField(name)];
  }

  static fromJson(map: JsonMap): Features {
    return new Features(switchesFromJson(map, applicationFeatureNames));
  }

  toJson(): Record<ApplicationFeatureName, boolean | null> {
    return switchesToJson(this, applicationFeatureNames);
  }
}

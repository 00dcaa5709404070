import { featureField, featureNames, type FeatureField } from "./feature";
import { type JsonMap, optionalBool } from "./strict_json";

/** The twelve feature names of the application-status records: all but "Chat" and "Tutorial". */
export const applicationFeatureNames = featureNames.slice(0, 12) as unknown as readonly Exclude<
  (typeof featureNames)[number],
  "Chat" | "Tutorial"
>[];

export type ApplicationFeatureName = (typeof applicationFeatureNames)[number];

export type FeaturesFields = { [K in FeatureField<ApplicationFeatureName>]?: boolean };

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
    for (const name of applicationFeatureNames) this[featureField(name)] = fields[featureField(name)];
  }

  switchOf(name: ApplicationFeatureName): boolean | undefined {
    return this[featureField(name)];
  }

  static fromJson(map: JsonMap): Features {
    const fields: FeaturesFields = {};
    for (const name of applicationFeatureNames) fields[featureField(name)] = optionalBool(map, name);
    return new Features(fields);
  }

  toJson(): Record<ApplicationFeatureName, boolean | null> {
    const out = {} as Record<ApplicationFeatureName, boolean | null>;
    for (const name of applicationFeatureNames) out[name] = this.switchOf(name) ?? null;
    return out;
  }
}

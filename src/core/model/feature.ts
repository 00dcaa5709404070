import { type JsonMap, optionalBool } from "./strict_json";

/** The feature names in their fixed order; each is also the JSON key of its switch. */
export const featureNames = [
  "Panic",
  "Prepaid",
  "Feedback",
  "Survey",
  "Intercom",
  "Payment",
  "Withdrawal",
  "Marketplace",
  "Facility",
  "Document",
  "Patrolling",
  "ParkingLot",
  "Chat",
  "Tutorial",
] as const;

export type FeatureName = (typeof featureNames)[number];

/** The field of a switch: the feature name in lower camel case ("ParkingLot" is `parkingLot`). */
export type FeatureField<N extends string = FeatureName> = Uncapitalize<N>;

export function featureField<N extends FeatureName>(name: N): FeatureField<N> {
  return (name.charAt(0).toLowerCase() + name.slice(1)) as FeatureField<N>;
}

export type FeatureFields = { [K in FeatureField]?: boolean };

/** The fourteen switches of a property of the unit lists. */
export class Feature implements FeatureFields {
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
  chat?: boolean;
  tutorial?: boolean;

  constructor(fields: FeatureFields = {}) {
    for (const name of featureNames) this[featureField(name)] = fields[featureField(name)];
  }

  /** The switch of a feature by its name. */
  switchOf(name: FeatureName): boolean | undefined {
    return this[featureField(name)];
  }

  static fromJson(map: JsonMap): Feature {
    const fields: FeatureFields = {};
    for (const name of featureNames) fields[featureField(name)] = optionalBool(map, name);
    return new Feature(fields);
  }

  toJson(): Record<FeatureName, boolean | null> {
    const out = {} as Record<FeatureName, boolean | null>;
    for (const name of featureNames) out[name] = this.switchOf(name) ?? null;
    return out;
  }
}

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

/** The switch fields of the features named `N`. */
export type SwitchFields<N extends FeatureName> = { [K in FeatureField<N>]?: boolean };

/** Copies the switches of `names` from `fields`, an absent one as absent. */
export function assignSwitches<N extends FeatureName>(
  target: SwitchFields<N>,
  fields: SwitchFields<N>,
  names: readonly N[],
): void {
  for (const name of names) target[featureField(name)] = fields[featureField(name)];
}

/** Reads the switches of `names`, each under its feature name as JSON key; null or missing is absent. */
export function switchesFromJson<N extends FeatureName>(map: JsonMap, names: readonly N[]): SwitchFields<N> {
  const fields: SwitchFields<N> = {};
  for (const name of names) fields[featureField(name)] = optionalBool(map, name);
  return fields;
}

/** Writes the switches of `names` in that order, an absent one as null. */
export function switchesToJson<N extends FeatureName>(
  switches: SwitchFields<N>,
  names: readonly N[],
): Record<N, boolean | null> {
  const out = {} as Record<N, boolean | null>;
  for (const name of names) out[name] = switches[featureField(name)] ?? null;
  return out;
}

export type FeatureFields = SwitchFields<FeatureName>;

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
    assignSwitches(this, fields, featureNames);
  }

  /** The switch of a feature by its name. */
  switchOf(name: FeatureName): boolean | undefined {
    return this[featureField(name)];
  }

  static fromJson(map: JsonMap): Feature {
    return new Feature(switchesFromJson(map, featureNames));
  }

  toJson(): Record<FeatureName, boolean | null> {
    return switchesToJson(this, featureNames);
  }
}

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

/** A record of the switches of the features named `N`. */
export type SwitchRecord<N extends FeatureName> = SwitchFields<N> & {
  switchOf(name: N): boolean | undefined;
  toJson(): Record<N, boolean | null>;
};

export interface SwitchRecordClass<N extends FeatureName> {
  new (fields?: SwitchFields<N>): SwitchRecord<N>;
  fromJson<T>(this: new (fields: SwitchFields<N>) => T, map: JsonMap): T;
}

/**
 * The class of a record of the switches of `names`: one optional field a feature, read from and written
 * to JSON under the feature names, an absent switch as null.
 */
export function switchRecord<N extends FeatureName>(names: readonly N[]): SwitchRecordClass<N> {
  class Switches {
    constructor(fields: SwitchFields<N> = {}) {
      const target = this as SwitchFields<N>;
      for (const name of names) target[featureField(name)] = fields[featureField(name)];
    }

    /** The switch of a feature by its name. */
    switchOf(name: N): boolean | undefined {
      return (this as SwitchFields<N>)[featureField(name)];
    }

    /** Reads the switches, each under its feature name as JSON key; null or missing is absent. */
    static fromJson<T>(this: new (fields: SwitchFields<N>) => T, map: JsonMap): T {
      const fields: SwitchFields<N> = {};
      for (const name of names) fields[featureField(name)] = optionalBool(map, name);
      return new this(fields);
    }

    /** Writes the switches in the order of `names`. */
    toJson(): Record<N, boolean | null> {
      const out = {} as Record<N, boolean | null>;
      for (const name of names) out[name] = (this as SwitchFields<N>)[featureField(name)] ?? null;
      return out;
    }
  }
  // The fields are set by the constructor from `names`, so their type comes from `names` too.
  return Switches as SwitchRecordClass<N>;
}

export type FeatureFields = SwitchFields<FeatureName>;

/** The fourteen switches of a property of the unit lists. */
export class Feature extends switchRecord(featureNames) {}

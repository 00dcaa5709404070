import { featureNames, switchRecord, type SwitchFields } from "./feature";

/** The twelve feature names of the application-status records: all but "Chat" and "Tutorial". */
export const applicationFeatureNames = featureNames.slice(0, 12) as unknown as readonly Exclude<
  (typeof featureNames)[number],
  "Chat" | "Tutorial"
>[];

export type ApplicationFeatureName = (typeof applicationFeatureNames)[number];

export type FeaturesFields = SwitchFields<ApplicationFeatureName>;

/** The switches of a property of the application-status records; there is no Chat and no Tutorial switch. */
export class Features extends switchRecord(applicationFeatureNames) {}

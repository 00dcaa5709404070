import { config } from "../../../../../config";

/** Whether a property belongs to the housing organisation whose logo the home header shows. */
export function showsCoBrand(propertyName: string | undefined): boolean {
  return propertyName !== undefined && propertyName.includes(config.specialPropertyName);
}

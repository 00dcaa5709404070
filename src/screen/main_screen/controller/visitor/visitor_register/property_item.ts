/** A point on the map. */
export type LatLng = { readonly lat: number; readonly lng: number };

/** The property and unit chosen for a visit; replaced whole, never changed in place. */
export class PropertyItem {
  static readonly empty = new PropertyItem({});

  readonly propertyId: string;
  readonly propertyName: string;
  readonly propertyLogo: string;
  readonly position: LatLng;
  readonly visitingUnitId: string;
  readonly unitName: string;

  constructor(fields: Partial<Omit<PropertyItem, "with">>) {
    this.propertyId = fields.propertyId ?? "";
    this.propertyName = fields.propertyName ?? "";
    this.propertyLogo = fields.propertyLogo ?? "";
    this.position = fields.position ?? { lat: 0, lng: 0 };
    this.visitingUnitId = fields.visitingUnitId ?? "";
    this.unitName = fields.unitName ?? "";
    Object.freeze(this);
  }

  /** A copy with some fields replaced. */
  with(changes: Partial<Omit<PropertyItem, "with">>): PropertyItem {
    return new PropertyItem({ ...this, ...changes });
  }
}

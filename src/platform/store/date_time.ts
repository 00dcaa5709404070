/**
 * A date-time that remembers whether it was taken in UTC or in local time, as the collection files
 * store that flag beside the instant. A plain `Date` is written as local time.
 */
export class DateTime extends Date {
  readonly isUtc: boolean;

  // `new DateTime()` is the local time now. The first parameter accepts what `Date` does, so libraries that rebuild dates from their
  // constructor (date-fns) keep working; their results are local.
  constructor(value: number | string | Date = Date.now(), isUtc = false) {
    super(value instanceof Date ? value.getTime() : value);
    this.isUtc = isUtc;
  }

  static utc(value: number | string | Date): DateTime {
    return new DateTime(value, true);
  }

  static local(value: number | string | Date): DateTime {
    return new DateTime(value, false);
  }
}

/** Whether a date is marked as UTC; a plain `Date` counts as local. */
export function isUtc(date: Date): boolean {
  return date instanceof DateTime ? date.isUtc : false;
}

/**
 * The data fields of a model class as its constructor takes them: every field with its own type and
 * optionality, the methods left out. The class declares its fields once, and this type follows it.
 */
export type FieldsOf<T> = Pick<
  T,
  { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T]
>;

type DataKey<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];
type OptionalKey<T> = { [K in DataKey<T>]-?: undefined extends T[K] ? K : never }[DataKey<T>];

/** The fields a record's constructor takes: every data field, those that may be none left out at will. */
export type RecordInit<T> = { [K in Exclude<DataKey<T>, OptionalKey<T>>]: T[K] } & {
  [K in OptionalKey<T>]?: T[K];
};

/** A field a writer cannot do without; writing a record that lacks it is a programming fault. */
export function present<T>(value: T | undefined, record: string, field: string): T {
  if (value === undefined) throw new Error(`${record}.toJson needs ${field}`);
  return value;
}

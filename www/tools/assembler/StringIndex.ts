/** One record of the string table: its identifier and one text per language code. */
export interface StringRecord {
  readonly _id: string;
  readonly [lang: string]: string;
}

/** The string table by identifier; a later record with the same identifier has replaced an earlier one. */
export type StringIndex = ReadonlyMap<string, StringRecord>;

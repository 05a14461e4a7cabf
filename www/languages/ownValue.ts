/**
 * The value stored under `key` by the record itself. Content and cookies choose the keys, so a key
 * such as "constructor" must not reach the prototype.
 */
export function ownValue<T>(record: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

/*
 * Checks parsed JSON from the source files and hands back typed values, or throws a SourceError
 * naming the file and the place. A reader wraps an object in Fields, asks for each field by name,
 * and finishes with done, which compares the keys present with those asked for. The functions
 * after the class do the same checks for single entries and for values held outside a Fields
 * object.
 */
import { SourceError } from './SourceError';

/**
 * Being unknown, a value cannot be used until a check has narrowed it.
 */
type Json = unknown;

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out separately.
 */
function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one JSON object of a source file field by field; every refusal names the file and
 * the field's path ("pages[3].text"), and unknown fields are refused so typos do not pass.
 */
export class Fields {
  private readonly record: Record<string, Json>;
  /**
   * Names asked for so far; done relies on it.
   */
  private readonly seen = new Set<string>();

  constructor(
    readonly file: string,
    private readonly path: string,
    value: Json,
  ) {
    if (!isRecord(value)) throw new SourceError(file, path, 'must be an object');
    this.record = value;
  }

  /**
   * With path "pages[3]" and name "text" this gives "pages[3].text"; at the top of a file the path
   * is empty and the name stands alone.
   */
  fieldPath(name: string): string {
    return this.path === '' ? name : `${this.path}.${name}`;
  }

  /**
   * The never return type is what lets the readers below use a value as narrowed after a failed
   * check.
   */
  fail(name: string, reason: string): never {
    throw new SourceError(this.file, this.fieldPath(name), reason);
  }

  /**
   * Does not mark the field as seen, so a field tested only with this is still refused by done. A
   * null counts as present.
   */
  has(name: string): boolean {
    return this.record[name] !== undefined;
  }

  raw(name: string): Json {
    this.seen.add(name);
    return this.record[name];
  }

  /**
   * Blank text is refused, but accepted text is returned untrimmed.
   */
  text(name: string): string {
    const value = this.raw(name);
    if (typeof value !== 'string' || value.trim() === '') this.fail(name, 'must be a non-empty text');
    return value;
  }

  /**
   * Only a missing field gives undefined; null or blank text that is present is refused.
   */
  optionalText(name: string): string | undefined {
    this.seen.add(name);
    return this.has(name) ? this.text(name) : undefined;
  }

  /**
   * Both limits are inclusive, and without arguments the range starts at 0.
   */
  int(name: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
    const value = this.raw(name);
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) this.fail(name, `must be a whole number from ${min} to ${max}`);
    return value;
  }

  number(name: string, min: number, max: number): number {
    const value = this.raw(name);
    // The finite check is needed because NaN compares false with both limits and would slip
    // through.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) this.fail(name, `must be a number from ${min} to ${max}`);
    return value;
  }

  bool(name: string): boolean {
    const value = this.raw(name);
    if (typeof value !== 'boolean') this.fail(name, 'must be true or false');
    return value;
  }

  oneOf<T extends string>(name: string, options: readonly T[]): T {
    const value = this.raw(name);
    if (typeof value !== 'string' || !(options as readonly string[]).includes(value)) this.fail(name, `must be one of ${options.join(', ')}`);
    return value as T;
  }

  list<T>(name: string, item: (value: Json, path: string) => T, minLength = 0): T[] {
    const value = this.raw(name);
    if (!Array.isArray(value)) this.fail(name, 'must be a list');
    if (value.length < minLength) this.fail(name, `must hold at least ${minLength} entr${minLength === 1 ? 'y' : 'ies'}`);
    // Each entry gets its own path with a zero-based index, such as "pages[0]", so a refusal
    // inside it points to the exact entry.
    return value.map((entry, i) => item(entry, `${this.fieldPath(name)}[${i}]`));
  }

  /** Reads a field with `read` when it is present. */
  optional<T>(name: string, read: (value: Json, path: string) => T): T | undefined {
    const value = this.raw(name);
    return value === undefined ? undefined : read(value, this.fieldPath(name));
  }

  /** An object whose keys are data (languages, say) rather than field names. */
  map<T>(name: string, item: (value: Json, path: string, key: string) => T): Record<string, T> {
    const value = this.raw(name);
    if (!isRecord(value)) this.fail(name, 'must be an object');
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, item(entry, `${this.fieldPath(name)}.${key}`, key)]));
  }

  /** Call last: refuses fields this reader never asked for. */
  done(): void {
    // Reports the first unknown key only. Called too early, it would refuse valid fields that had
    // not been read yet.
    const unknown = Object.keys(this.record).find((key) => !this.seen.has(key));
    if (unknown !== undefined) throw new SourceError(this.file, this.fieldPath(unknown), 'is not a known field');
  }
}

/** Item readers for `Fields.list` and `Fields.map`. */
export function textItem(file: string) {
  // The outer call fixes the file name, leaving the value and path signature that list and map
  // pass to.
  return (value: Json, path: string): string => {
    if (typeof value !== 'string' || value.trim() === '') throw new SourceError(file, path, 'must be a non-empty text');
    return value;
  };
}

export function intItem(file: string) {
  return (value: Json, path: string): number => {
    // Starts at 1, unlike Fields.int, which accepts 0 by default.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw new SourceError(file, path, 'must be a whole number above 0');
    return value;
  };
}

/** The entries of an object whose keys are data; refuses anything else. */
export function entriesOf(file: string, value: Json, path: string): [string, Json][] {
  if (!isRecord(value)) throw new SourceError(file, path, 'must be an object');
  return Object.entries(value);
}

/**
 * The counterpart of Fields.list for a value already in hand, such as a list nested in another; it
 * sets no minimum length.
 */
export function listOf<T>(file: string, value: Json, path: string, item: (entry: Json, entryPath: string) => T): T[] {
  if (!Array.isArray(value)) throw new SourceError(file, path, 'must be a list');
  return value.map((entry, i) => item(entry, `${path}[${i}]`));
}

/**
 * Anchored at both ends, so "en", "ENG" and "eng-us" all fail.
 */
export const LANGUAGE_CODE = /^[a-z]{3}$/;

export function languageItem(file: string) {
  return (value: Json, path: string): string => {
    if (typeof value !== 'string' || !LANGUAGE_CODE.test(value)) throw new SourceError(file, path, 'must be a three-letter lower-case language code');
    return value;
  };
}

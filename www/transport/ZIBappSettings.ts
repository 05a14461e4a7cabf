import { platform } from '../platform';
import { log } from '../shared';

/** A setting as it was set: text, flag or number. */
export type SettingValue = string | number | boolean;

export const SETTINGS_FILE = 'appSettings.json';

function isSettingValue(value: unknown): value is SettingValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** The settings file as a map; anything that is not an object of plain values reads as empty. */
function parseSettingsFile(text: string): Map<string, SettingValue> {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(Object.entries(parsed).filter((entry): entry is [string, SettingValue] => isSettingValue(entry[1])));
  } catch {
    return new Map();
  }
}

/**
 * The few values that must outlive the platform's key/value store: kept in memory, in the
 * key/value store and, whole, in a file from which a start restores them when the store is empty.
 */
export class ZIBappSettings {
  private _settings = new Map<string, SettingValue>();
  /** File writes run one after another, so the file always ends with the latest map. */
  private _fileWrites: Promise<void> = Promise.resolve();

  /** Fills the settings from the key/value store or, when that is empty, the file; then runs `done`. */
  init(done: () => void): void {
    this._init(done);
  }

  /** The value as it was set during this page life; after a restart, as the store or file kept it. */
  getItem(key: string): SettingValue | undefined {
    return this._getItem(key);
  }

  /** Stores at once in memory and the key/value store; the file follows later, its outcome unreported. */
  setItem(key: string, value: SettingValue): void {
    this._setItem(key, value);
  }

  private _init(done: () => void): void {
    const store = platform.keyValue;
    const keys = store.keys();
    if (keys.length > 0) {
      this._settings = new Map(keys.map((key) => [key, store.getItem(key) ?? '']));
      this._rewriteFile();
      done();
      return;
    }
    void platform.files
      .readText(SETTINGS_FILE)
      .then(parseSettingsFile, () => new Map<string, SettingValue>())
      .then((restored) => {
        this._settings = restored;
        // Put the restored entries back into the store: the next start reads the store alone.
        for (const [key, value] of restored) store.setItem(key, String(value));
        done();
      });
  }

  private _getItem(key: string): SettingValue | undefined {
    return this._settings.get(key);
  }

  private _setItem(key: string, value: SettingValue): void {
    platform.keyValue.setItem(key, String(value));
    this._settings.set(key, value);
    this._rewriteFile();
  }

  private _rewriteFile(): void {
    const text = JSON.stringify(Object.fromEntries(this._settings));
    this._fileWrites = this._fileWrites
      .then(() => platform.files.writeText(SETTINGS_FILE, text))
      .catch((error: unknown) => log.debug('settings file not written', error));
  }
}

export const appSettings = new ZIBappSettings();

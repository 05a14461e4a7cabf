/**
 * The kill-switch document: bucket `static`, "/appInfo_v" + app version + ".json".
 * Nothing shows unless `state` is at least 1 and `msg` is non-empty.
 */
export interface KillSwitchDocument {
  /** Below 1: nothing; 1 up to 2: a warning and the app goes on; 2 and above: a message and the app is blocked. */
  readonly state?: number;
  /** The message shown, unchanged, as plain text. */
  readonly msg?: string;
}

import { log } from './log';

/** Writes a value to the log as JSON indented by two blanks. */
export function consoleObj(value: unknown): void {
  log.info(JSON.stringify(value, null, 2));
}

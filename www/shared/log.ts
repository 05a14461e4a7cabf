/** The one way app code writes to the platform console; no secret is ever passed here. */
export const log = {
  info(...values: unknown[]): void {
    console.log(...values);
  },
  warn(...values: unknown[]): void {
    console.warn(...values);
  },
  error(...values: unknown[]): void {
    console.error(...values);
  },
  /** The debug log writes nothing in this app. */
  debug(..._values: unknown[]): void {},
};

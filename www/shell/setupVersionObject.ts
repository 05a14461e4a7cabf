import { appState } from '../state/appState';

/** Today's UTC date as "YYYY-MM-DD". */
export function utcDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** Rebuilds the cache values from today's UTC date and the library release. */
export function setupVersionObject(release: string | number): void {
  appState._todayDate = utcDate();
  const dated = `${appState._todayDate}r-${release}`;
  appState._version = { vFiles: 'app500', vBooks: dated, vLib: dated, vStatic: dated, vSponsors: dated, vRversion: String(release) };
}

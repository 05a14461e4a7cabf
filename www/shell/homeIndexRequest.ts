/** Settings flag of a recovery start: set before the one restart a bad index earns. */
export const HOME_INDEX_ERR_KEY = 'homeIndexErr';

/** The home index as a start asks for it. */
export function homeIndexRequest(recoveryStart: boolean): { bucket: 'lib'; urlPath: string; cacheSuffix: string } {
  // The hour keeps the index at most an hour old; a recovery start asks past every cache.
  return { bucket: 'lib', urlPath: '/homeIndex.json', cacheSuffix: recoveryStart ? String(Date.now()) : String(new Date().getUTCHours()) };
}

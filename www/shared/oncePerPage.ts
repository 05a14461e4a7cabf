/** The guard always allows in this app: every guarded action runs each time it is reached. */
export function oncePerPage(_key?: string): boolean {
  return true;
}

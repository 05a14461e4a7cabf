/** Where the hosts server serves a file the documents name on its bucket's own host. */
export function servedPath(root: string, file: string | undefined): string {
  const address = new URL(file ?? '', root);
  return `/${address.host}${address.pathname}`;
}

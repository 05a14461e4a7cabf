const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * A Range header as a file of `size` bytes can answer it: a suffix longer than the file asks for the
 * whole file (RFC 9110 14.1.2), so it becomes "bytes=0-"; "unsatisfiable" for a single range that starts
 * past the end or a suffix of nothing. Other headers (several ranges, other units) are left as they are.
 */
export function satisfiableRange(header: string, size: number): string | 'unsatisfiable' {
  const match = SINGLE_RANGE.exec(header.trim());
  if (!match) return header;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return header;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return suffix >= size ? 'bytes=0-' : header;
  }
  return Number(first) >= size ? 'unsatisfiable' : header;
}

/**
 * Documents are written in the key order their builders give, which is fixed, and indented
 * so that a change to one field shows as a one-line diff.
 */
export function stableJson(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/** Attribute values; undefined leaves the attribute out. */
export type Attrs = Readonly<Record<string, string | number | undefined>>;

/** One decimal is plenty at 960 px and keeps the markup, and so the pictures, stable. */
export function num(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** Scale factors need finer steps than coordinates. */
export function ratio(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function el(tag: string, attrs: Attrs, children = ''): string {
  const parts = Object.entries(attrs)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => `${name}="${typeof value === 'number' ? num(value) : escapeXml(value)}"`);
  const open = parts.length > 0 ? `<${tag} ${parts.join(' ')}` : `<${tag}`;
  return children === '' ? `${open}/>` : `${open}>${children}</${tag}>`;
}

export function group(transform: string | undefined, children: string, extra: Attrs = {}): string {
  return el('g', { transform, ...extra }, children);
}

/** Path data from numbers and commands, with the numbers rounded like every other value. */
export function d(strings: TemplateStringsArray, ...values: number[]): string {
  return strings.reduce((out, text, i) => out + text + (i < values.length ? num(values[i] ?? 0) : ''), '');
}

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  const size = { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: '0 0 960 720' };
  return el('svg', size, (defs ? el('defs', {}, defs) : '') + body);
}

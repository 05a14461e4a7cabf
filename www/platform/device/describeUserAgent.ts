/** What a browser's user-agent text tells of the device; a browser reports no maker. */
export interface UserAgentFacts {
  readonly model: string;
  readonly osVersion: string;
}

const BROWSERS: ReadonlyArray<readonly [name: string, pattern: RegExp]> = [
  ['Edge', /Edg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /OPR\/([\d.]+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /(?:Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /Version\/([\d.]+).*Safari\//],
];

const SYSTEMS: ReadonlyArray<readonly [name: string, pattern: RegExp]> = [
  ['Android', /Android ([\d.]+)/],
  ['iOS', /(?:iPhone|iPad|iPod).* OS ([\d_]+)/],
  ['Windows', /Windows NT ([\d.]+)/],
  ['macOS', /Mac OS X ([\d_.]+)/],
  ['ChromeOS', /CrOS \S+ ([\d.]+)/],
  ['Linux', /Linux()/],
];

function firstMatch(text: string, table: typeof BROWSERS): string {
  for (const [name, pattern] of table) {
    const match = pattern.exec(text);
    if (match) return match[1] ? `${name} ${match[1].replace(/_/g, '.')}` : name;
  }
  return 'unknown';
}

/** The browser as the model and the operating system as its version, as browser shells do. */
export function describeUserAgent(userAgent: string): UserAgentFacts {
  return { model: firstMatch(userAgent, BROWSERS), osVersion: firstMatch(userAgent, SYSTEMS) };
}

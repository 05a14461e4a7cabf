import type { StringIndex } from './StringIndex';

/** What every line of one build is expanded with. */
export interface MacroContext {
  readonly lang: string;
  readonly index: StringIndex;
  /** The year "[[YEAR]]" becomes, taken once when the build starts. */
  readonly year: number;
  /** How a table text is made safe where its macro stands (scripts); none for markup, which is HTML by design. */
  readonly escapeText?: (text: string) => string;
}

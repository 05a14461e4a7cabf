import type { StringIndex } from './StringIndex';

/** What every line of one build is expanded with. */
export interface MacroContext {
  readonly lang: string;
  readonly index: StringIndex;
  /** The year "[[YEAR]]" becomes, taken once when the build starts. */
  readonly year: number;
}

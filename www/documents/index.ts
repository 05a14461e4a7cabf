export type * from './HomeIndex';
export type * from './KillSwitchDocument';
export type * from './LibInfo';
export { CATEGORY_TOKENS } from './LibInfo';
export type * from './LibSearch';
export type * from './BookDocument';
export type * from './SecondLanguageDocument';
export type * from './LanguagesDocument';

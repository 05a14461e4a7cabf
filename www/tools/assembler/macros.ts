// What the bundle step and the test transform use: a text's macros expanded the way the assembler expands them.
export { escapeForScript } from './escapeForScript';
export { expandMacrosInText } from './expandMacrosInText';
export { loadStringIndex, type LoadStringIndexResult } from './loadStringIndex';
export type { StringIndex, StringRecord } from './StringIndex';

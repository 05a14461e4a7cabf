import type { ScreenId } from './appState';

/** A screen's id as switches name it: with its leading "#". */
export type ScreenSelector = `#${ScreenId}`;

/** Navigation is the shell's; it hands its switch over at start-up, before any screen asks. */
let _switch: (selector: ScreenSelector) => void = () => {};

export function handOverScreenSwitch(switchScreen: (selector: ScreenSelector) => void): void {
  _switch = switchScreen;
}

/** Shows one screen, through the shell's navigation. */
export function switchToPage(selector: ScreenSelector): void {
  _switch(selector);
}

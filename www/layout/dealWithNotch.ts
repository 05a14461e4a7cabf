import { platform } from '../platform';
import { LAYOUT } from './layoutConstants';
import { keptSafeAreaInsets } from './safeAreaInsets';

export interface NotchRoom {
  readonly sideRoom: number;
  readonly topRoom: number;
  /** Top room plus the header height: the top padding of every content pane. */
  readonly headerSize: number;
}

export function notchRoom(): NotchRoom {
  const insets = keptSafeAreaInsets();
  const notch = Math.max(insets.top, insets.bottom, insets.left, insets.right);
  const angle = platform.screen.orientationAngle();
  const sideways = angle === 90 || angle === -90;
  const sideRoom = notch > 0 && sideways ? notch : 0;
  const topRoom = notch > 0 && !sideways ? notch : LAYOUT.minimumNotchRoom;
  return { sideRoom, topRoom, headerSize: topRoom + LAYOUT.headerHeight };
}

/** Gives every content pane room for a notch or rounded corners; answers the total header size. */
export function dealWithNotch(root: ParentNode = document): number {
  const room = notchRoom();
  for (const pane of root.querySelectorAll<HTMLElement>('[data-layout="content-pane"]')) {
    pane.style.paddingLeft = `${room.sideRoom}px`;
    pane.style.paddingRight = `${room.sideRoom}px`;
    pane.style.paddingTop = `${room.headerSize}px`;
  }
  return room.headerSize;
}

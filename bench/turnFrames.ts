import type { Page } from '@playwright/test';

/** Frames drawn during one turn: `frames` new pictures over `ms` milliseconds. */
export interface TurnFrames {
  readonly frames: number;
  readonly ms: number;
}

/** A turn has ended once the pages have not moved for this long. */
const TURN_QUIET_MS = 500;
const TURN_LIMIT_MS = 10_000;

/**
 * Runs in the page, the app's or the bare library page alike: after every animation frame it
 * reads the place and display that page-flip writes on its pages and shadows, and notes the
 * frames in which they changed, i.e. the frames that showed a new picture of the turn.
 * Plain JavaScript, so that no build step wraps it in helpers the page lacks.
 */
const OBSERVER = `(() => {
  const selector = '.stf__item, .stf__outerShadow, .stf__innerShadow, .stf__hardShadow, .stf__hardInnerShadow';
  const state = { run: 0, last: '', changes: [], watched: [] };
  const signature = () => {
    let text = '';
    for (const element of state.watched) text += element.style.transform + element.style.display + '|';
    return text;
  };
  // A message posted in a frame is handled once the frame's rendering is done. The styles are
  // read there, outside the frame's work and after all the page wrote in it, whichever of the
  // page's frame callbacks and ours ran first.
  const channel = new MessageChannel();
  channel.port1.onmessage = (message) => {
    const { run, frameStart } = message.data;
    if (run !== state.run) return;
    const now = signature();
    if (now !== state.last) state.changes.push(frameStart);
    state.last = now;
  };
  globalThis.__benchTurn = {
    start() {
      const run = ++state.run;
      // Found once per turn: a search of the whole page every frame would cost a large page more than a small one.
      state.watched = [...document.querySelectorAll(selector)];
      state.last = signature();
      state.changes = [];
      const tick = (time) => {
        if (run !== state.run) return;
        channel.port2.postMessage({ run, frameStart: time });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    ended(quietMs) {
      const changes = state.changes;
      if (changes.length < 2 || performance.now() - changes[changes.length - 1] < quietMs) return false;
      state.run += 1;
      return { frames: changes.length - 1, ms: changes[changes.length - 1] - changes[0] };
    },
  };
})();`;

/** Puts the frame observer into the page (once per document). */
export async function installTurnObserver(page: Page): Promise<void> {
  await page.evaluate(OBSERVER);
}

/** The observer as the page holds it. */
interface TurnObserver {
  start(): void;
  /** The turn's frames once the pages have stood still for `quietMs` (and stops watching), else false. */
  ended(quietMs: number): TurnFrames | false;
}

type ObservedPage = typeof globalThis & { __benchTurn: TurnObserver };

/** Starts watching, runs `turn`, and answers the frames drawn until the pages stood still again. */
export async function measureTurn(page: Page, turn: () => Promise<unknown>): Promise<TurnFrames> {
  await page.evaluate(() => (globalThis as ObservedPage).__benchTurn.start());
  await turn();
  // A function, not a text: the app's page forbids evaluating texts as scripts.
  const ended = await page.waitForFunction((quietMs) => (globalThis as ObservedPage).__benchTurn.ended(quietMs), TURN_QUIET_MS, { polling: 100, timeout: TURN_LIMIT_MS });
  return (await ended.jsonValue()) as TurnFrames;
}

/** A frame of a 60 Hz display. */
const FRAME_MS = 1000 / 60;

/** Frames a 60 Hz display would have shown during the turns and did not get, per turn. */
export function droppedFramesPerTurn(turns: readonly TurnFrames[]): number {
  const dropped = turns.reduce((sum, turn) => sum + Math.max(0, Math.round(turn.ms / FRAME_MS) - turn.frames), 0);
  return turns.length > 0 ? dropped / turns.length : NaN;
}

/** Frames per second over several turns, the time between turns left out. */
export function framesPerSecond(turns: readonly TurnFrames[]): number {
  const frames = turns.reduce((sum, turn) => sum + turn.frames, 0);
  const ms = turns.reduce((sum, turn) => sum + turn.ms, 0);
  return ms > 0 ? (frames / ms) * 1000 : NaN;
}

import type { Browser } from '@playwright/test';
import { flipBookSize, openFirstBookOnPhone, type FlipBookSize } from '../appReader';
import type { Figure } from '../Figure';
import { alternate } from '../alternate';
import { median } from '../median';
import { freshContext, phonePage, TURN_CPU_SLOWDOWN } from '../phone';
import { droppedFramesPerTurn, framesPerSecond, installTurnObserver, measureTurn, type TurnFrames } from '../turnFrames';

/** Turns counted in each book, each from one inner spread to the next. */
const TURNS = 5;
/**
 * Rounds of a fresh app and floor page, each figure their median: at this slow-down a round's
 * dropped frames swing by half between rounds on a shared machine.
 */
const ROUNDS = 10;

interface Turns {
  readonly fps: number;
  readonly dropped: number;
}

function turnsOf(turns: readonly TurnFrames[]): Turns {
  return { fps: framesPerSecond(turns), dropped: droppedFramesPerTurn(turns) };
}

/** A book open on its first inner spread [4, 5], ready to count its next turn. */
interface OpenBook {
  nextTurn(): Promise<TurnFrames>;
  close(): Promise<void>;
}

/** The app's reader, turned with the arrow key as a keyboard would. */
async function openAppBook(browser: Browser, url: string): Promise<OpenBook & { bookId: string; size: FlipBookSize }> {
  // Opened by a finger on a touch screen: a mouse left on the page would have the browser look
  // again for what lies under it in every frame, which a phone never does (nor the floor).
  const { context, page, tap } = await openFirstBookOnPhone(browser, url, TURN_CPU_SLOWDOWN, true);
  const size = await flipBookSize(page);
  const press = (): Promise<void> => page.keyboard.press('ArrowRight');
  await installTurnObserver(page);
  // The first "next" opens the cover and carries on to [4, 5] by itself.
  await measureTurn(page, press);
  return { nextTurn: () => measureTurn(page, press), close: () => context.close(), bookId: tap.bookId, size };
}

/** page-flip alone with the app's book, at its size and with its settings, turned by the same key. */
async function openFloorBook(browser: Browser, url: string, bookId: string, size: FlipBookSize): Promise<OpenBook> {
  const context = await freshContext(browser, undefined, true);
  const page = await phonePage(context, TURN_CPU_SLOWDOWN);
  const floor = new URL('/bench-floor/flip', url);
  floor.search = new URLSearchParams({ book: bookId, w: String(size.faceWidth), h: String(size.height) }).toString();
  await page.goto(floor.href);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
  const press = (): Promise<void> => page.keyboard.press('ArrowRight');
  await installTurnObserver(page);
  await measureTurn(page, press);
  await measureTurn(page, press);
  return { nextTurn: () => measureTurn(page, press), close: () => context.close() };
}

/**
 * One round: the app's book and the floor's open side by side, turned turn by turn, each going
 * first in every other turn, so that a slower spell of the machine falls on both pages alike.
 */
async function turnRound(browser: Browser, url: string): Promise<{ app: Turns; floor: Turns }> {
  const app = await openAppBook(browser, url);
  const floor = await openFloorBook(browser, url, app.bookId, app.size);
  const appTurns: TurnFrames[] = [];
  const floorTurns: TurnFrames[] = [];
  await alternate(
    TURNS,
    async () => void appTurns.push(await app.nextTurn()),
    async () => void floorTurns.push(await floor.nextTurn()),
  );
  await Promise.all([app.close(), floor.close()]);
  return { app: turnsOf(appTurns), floor: turnsOf(floorTurns) };
}

export async function pageTurnFrameRate(browser: Browser, url: string): Promise<Figure[]> {
  const apps: Turns[] = [];
  const floors: Turns[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const { app, floor } = await turnRound(browser, url);
    apps.push(app);
    floors.push(floor);
  }
  const fps = (runs: Turns[]): number => median(runs.map((run) => run.fps));
  const dropped = (runs: Turns[]): number => median(runs.map((run) => run.dropped));
  const cpu = `${TURNS} turns by arrow key, ${TURN_CPU_SLOWDOWN}x CPU slow-down, median of ${ROUNDS}`;
  return [
    { name: `page-turn frame rate, ${cpu}`, value: fps(apps), floor: fps(floors), unit: 'fps', target: 'ratio >= 0.95' },
    // A ratio of dropped frames means nothing when the floor drops none: the target is the floor's own count.
    { name: `page-turn dropped frames per turn, ${cpu}`, value: dropped(apps), unit: 'frames', target: `<= ${dropped(floors).toFixed(2)} (floor)` },
  ];
}

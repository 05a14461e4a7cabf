import type { Browser, Page } from '@playwright/test';
import { flipBookSize, openFirstBookOnPhone } from '../appReader';
import type { Figure } from '../Figure';
import { alternate, latest } from '../alternate';
import { median } from '../median';
import { freshContext, phonePage, TURN_CPU_SLOWDOWN } from '../phone';
import { droppedFramesPerTurn, frameWorkMs, framesPerSecond, installTurnObserver, measureTurn, type TurnFrames } from '../turnFrames';

/** Turns counted, each from one inner spread to the next. */
const TURNS = 5;
/** Rounds of app and floor, each figure their median; even, so that each goes first as often. */
const ROUNDS = 6;

/** Turns a book from its front cover to its first inner spread [4, 5], then counts the next turns. */
async function countTurns(page: Page, toFirstSpread: () => Promise<unknown>, next: () => Promise<unknown>): Promise<TurnFrames[]> {
  await installTurnObserver(page);
  await toFirstSpread();
  const turns: TurnFrames[] = [];
  for (let turn = 0; turn < TURNS; turn++) turns.push(await measureTurn(page, next));
  return turns;
}

interface Turns {
  readonly fps: number;
  readonly dropped: number;
  readonly frameWorkMs: number;
}

function turnsOf(turns: readonly TurnFrames[]): Turns {
  return { fps: framesPerSecond(turns), dropped: droppedFramesPerTurn(turns), frameWorkMs: frameWorkMs(turns) };
}

interface AppTurns extends Turns {
  readonly bookId: string;
  readonly size: { faceWidth: number; height: number };
}

/** The app's reader turned with the arrow key, as a keyboard would. */
async function appTurns(browser: Browser, url: string): Promise<AppTurns> {
  // Opened by a finger on a touch screen: a mouse left on the page would have the browser look
  // again for what lies under it in every frame, which a phone never does (nor the floor).
  const { context, page, tap } = await openFirstBookOnPhone(browser, url, TURN_CPU_SLOWDOWN, true);
  const size = await flipBookSize(page);
  const press = (): Promise<void> => page.keyboard.press('ArrowRight');
  // The first "next" opens the cover and carries on to [4, 5] by itself.
  const turns = await countTurns(page, () => measureTurn(page, press), press);
  await context.close();
  return { ...turnsOf(turns), bookId: tap.bookId, size };
}

/** page-flip alone with the same faces, size and settings, turned with `flipNext`. */
async function floorTurns(browser: Browser, url: string, app: AppTurns): Promise<Turns> {
  const context = await freshContext(browser, undefined, true);
  const page = await phonePage(context, TURN_CPU_SLOWDOWN);
  const floor = new URL('/bench-floor/flip', url);
  floor.search = new URLSearchParams({ book: app.bookId, w: String(app.size.faceWidth), h: String(app.size.height) }).toString();
  await page.goto(floor.href);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
  const flipNext = (): Promise<void> => page.evaluate(() => (window as unknown as { pageFlip: { flipNext(corner: string): void } }).pageFlip.flipNext('top'));
  const toFirstSpread = async (): Promise<void> => {
    await measureTurn(page, flipNext);
    await measureTurn(page, flipNext);
  };
  const turns = await countTurns(page, toFirstSpread, flipNext);
  await context.close();
  return turnsOf(turns);
}

export async function pageTurnFrameRate(browser: Browser, url: string): Promise<Figure[]> {
  const apps: AppTurns[] = [];
  const floors: Turns[] = [];
  // The floor turns the book of the app's latest round, at its size.
  await alternate(
    ROUNDS,
    async () => void apps.push(await appTurns(browser, url)),
    async () => void floors.push(await floorTurns(browser, url, latest(apps))),
  );
  const fps = (runs: Turns[]): number => median(runs.map((run) => run.fps));
  const dropped = (runs: Turns[]): number => median(runs.map((run) => run.dropped));
  const work = (runs: Turns[]): number => median(runs.map((run) => run.frameWorkMs));
  const cpu = `${TURNS} turns by arrow key, ${TURN_CPU_SLOWDOWN}x CPU slow-down, median of ${ROUNDS}`;
  return [
    { name: `page-turn frame rate, ${cpu}`, value: fps(apps), floor: fps(floors), unit: 'fps', target: 'ratio >= 0.95' },
    // A ratio of dropped frames means nothing when the floor drops none: the target is the floor's own count.
    { name: `page-turn dropped frames per turn, ${cpu}`, value: dropped(apps), unit: 'frames', target: `<= ${dropped(floors).toFixed(2)} (floor)` },
    // What the dropped frames come from: near the display's deadline, a few per cent more work a
    // frame turns into many more frames missed.
    { name: `page-turn work per frame, middle frame, ${cpu}`, value: work(apps), floor: work(floors), unit: 'ms', target: '-' },
  ];
}

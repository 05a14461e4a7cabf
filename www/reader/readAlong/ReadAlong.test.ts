/*
 * Checks the marking of spoken words from the bottom up: finding the word for a time, wrapping a
 * text into word spans, and the class that joins both while a narration plays. Sound position,
 * frames and timing documents are all fakes held by the test. A test sets a position, steps one
 * frame and reads which word carries the mark, so no real time passes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { WordTimings } from '../../documents';
import type { FrameScheduler } from '../flipbookFrames';
import { wrapWords, pageWords } from './pageWords';
import { ReadAlong, type NarrationPlay } from './ReadAlong';
import { wordAtTime } from './wordAtTime';

const timed = (...spans: Array<[string, number, number]>): WordTimings => ({ words: spans.map(([text, start, end]) => ({ text, start, end })) });

/**
 * Has a pause between 0.9 and 1.4 and two words that meet at 1.6, the two places where the choice
 * of word is least obvious.
 */
const SUN = timed(['The', 0.2, 0.4], ['sun', 0.5, 0.9], ['has', 1.4, 1.6], ['set.', 1.6, 2.1]);

describe('wordAtTime', () => {
  it.each([
    ['before the first word', 0.1, -1],
    ['at the first word', 0.2, 0],
    ['inside a word', 0.7, 1],
    ['in the pause after a word: that word stays', 1.2, 1],
    ['where one word ends and the next begins', 1.6, 3],
    ['after the last word: the last stays', 9, 3],
  ])('%s', (_case, seconds, word) => {
    // At 1.6 both 'has' (ending) and 'set.' (starting) could claim the moment; the later word,
    // index 3, wins.
    expect(wordAtTime(SUN.words, seconds)).toBe(word);
  });

  it('knows no word without timings', () => {
    expect(wordAtTime([], 1)).toBe(-1);
  });
});

describe('wrapWords', () => {
  it.each([
    ['paragraphs part words as line breaks do', '<p>The sun</p><p>has set.</p>', ['The', 'sun', 'has', 'set.']],
    ['inline markup does not part a word', '<p><b>Big</b>dog <i>runs</i>, fast</p>', ['Bigdog', 'runs,', 'fast']],
    ['a line break parts a word', '<p>one<br>two</p>', ['one', 'two']],
    ['whitespace of every kind parts words', '<p> “Where\u00a0is\n the moon?” </p>', ['“Where', 'is', 'the', 'moon?”']],
    ['no text, no words', '<p></p>', []],
  ])('%s', (_case, html, words) => {
    const box = document.createElement('div');
    box.innerHTML = html;
    // Read before wrapping, to show below that the spans add and drop no character, whitespace
    // included.
    const text = box.textContent;
    wrapWords(box);
    expect(pageWords(box).texts).toEqual(words);
    expect(box.textContent, 'the text as it was').toBe(text);
    // Plain spans, nothing but the word's class and number.
    for (const span of box.querySelectorAll('span')) expect(span.getAttributeNames().sort()).toEqual(['class', 'data-word']);
  });
});

/** Frames the test steps by hand. */
class StepFrames implements FrameScheduler {
  private _waiting = new Map<number, (time: number) => void>();
  private _next = 1;
  request(callback: (time: number) => void): number {
    this._waiting.set(this._next, callback);
    return this._next++;
  }
  cancel(id: number): void {
    this._waiting.delete(id);
  }
  now(): number {
    // Time stands still here, since the mark is placed by the sound's position and not by the
    // frame's time.
    return 0;
  }
  step(): void {
    const waiting = [...this._waiting.values()];
    // Cleared before the callbacks run, because a callback may ask for the next frame. Looping
    // over the live map would reach that new entry too and never end.
    this._waiting.clear();
    for (const callback of waiting) callback(0);
  }
  get pending(): number {
    return this._waiting.size;
  }
}

describe('ReadAlong', () => {
  let box: HTMLElement;
  let position: number;
  let frames: StepFrames;
  let documents: Record<string, WordTimings>;
  let readAlong: ReadAlong;

  const marked = (): string | null => box.querySelector('.zib-word-now')?.textContent ?? null;
  const at = (seconds: number): string | null => {
    position = seconds;
    frames.step();
    return marked();
  };
  const play = async (play: Partial<NarrationPlay> = {}): Promise<void> => {
    readAlong.played({ url: 'p2.mp3', page: 2, timingsUrl: 'p2.words.json', pageLanguage: true, ...play });
    readAlong.changed('playing');
    // The timings arrive through a promise. Until its handler has run, 'playing' finds no timings,
    // sets no mark and asks for no frame.
    await Promise.resolve();
    await Promise.resolve();
  };

  beforeEach(() => {
    box = document.createElement('div');
    box.innerHTML = '<p>The sun</p><p>has set.</p>';
    wrapWords(box);
    position = 0;
    frames = new StepFrames();
    // The Spanish document also has four words, so a check of the word count alone would accept it
    // for the English text.
    documents = { 'p2.words.json': SUN, 'p2.spa.words.json': timed(['El', 0.1, 0.2], ['sol', 0.3, 0.4], ['se', 0.5, 0.6], ['puso.', 0.7, 0.8]) };
    readAlong = new ReadAlong({
      position: () => position,
      pageText: (page) => (page === 2 ? box : undefined),
      timings: (url) => Promise.resolve(documents[url]),
      frames,
    });
  });

  it('moves the mark with the sound, holds it through a pause and takes it away at the end', async () => {
    await play();
    // The calls run from left to right, so the sound moves forward through the list. 1.0 lies in
    // the pause after 'sun', which keeps its mark.
    expect([at(0.1), at(0.3), at(1.0), at(1.5), at(2.5)]).toEqual([null, 'The', 'sun', 'has', 'set.']);
    readAlong.changed('paused');
    // The position jumps back so that a frame requested before the pause would show itself by
    // moving the mark to 'The'.
    position = 0.3;
    frames.step();
    expect(marked(), 'paused: the mark stays').toBe('set.');
    expect(frames.pending, 'no frames while paused').toBe(0);
    readAlong.changed('ended');
    expect(marked()).toBeNull();
  });

  it('starts again from the first word on a replay', async () => {
    await play();
    expect(at(2.5)).toBe('set.');
    readAlong.changed('ended');
    // Same file and page, so the timings already loaded are used again, while the words, dropped
    // at the end, are looked up anew.
    await play();
    expect([at(0), at(0.6)]).toEqual([null, 'sun']);
  });

  it.each([
    ['timings of another language, as many words as shown', { timingsUrl: 'p2.spa.words.json', pageLanguage: false }],
    ['timings with another number of words', { timingsUrl: 'p2.short.words.json' }],
    ['no timing document', { timingsUrl: 'p2.absent.words.json' }],
    ['a page that names none', { timingsUrl: '' }],
  ])('marks nothing for %s', async (_case, given) => {
    // Two words against the four shown; added before `play`, which fetches the document.
    documents['p2.short.words.json'] = timed(['The', 0.2, 0.4], ['sun', 0.5, 0.9]);
    await play(given);
    expect([at(0.3), at(1.5)]).toEqual([null, null]);
  });

  it('marks the second language where it speaks the words shown', async () => {
    documents['p2.same.words.json'] = timed(['the', 0.1, 0.2], ['SUN', 0.3, 0.4], ['has', 0.5, 0.6], ['set.', 0.7, 0.8]);
    await play({ timingsUrl: 'p2.same.words.json', pageLanguage: false });
    // 'SUN' matches the shown 'sun' despite its capitals, and the mark falls on the page's own
    // text.
    expect(at(0.35)).toBe('sun');
  });

  it('takes the mark away when the sound stops', async () => {
    await play();
    expect(at(0.3)).toBe('The');
    readAlong.stopped();
    // No frame is stepped in between: the mark must go within the call itself.
    expect(marked()).toBeNull();
  });
});

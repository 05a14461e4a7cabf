/*
 * Checks the narration side of the audio bar and the player behind it. Tables of inputs drive the
 * pure rule functions, while the player runs on a fake audio backend and is judged by the ordered
 * list of calls it leaves there. Its delayed actions go into a queue that a test empties by hand,
 * so a stop can be placed between a start and its delay. Backend and queue are made anew before
 * each playing test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudio } from '../platform/audio/FakeAudio';
import { NarrationPlayer } from './narrationPlayer';
import { firstControlChange, firstControlShare, narrationSideBox } from './narrationRules';

describe('the first control on a page change', () => {
  it.each([
    ['no narration on the new page hides it', '', 'a.mp3', 'hide'],
    ['no narration on the very first page hides it', '', '', 'hide'],
    ['the same narration keeps playing', 'a.mp3', 'a.mp3', 'keep'],
    ['another narration replaces it', 'b.mp3', 'a.mp3', 'replace'],
    ['the first page shown with narration sets it', 'a.mp3', '', 'replace'],
  ])('%s', (_name, pageUrl, shownUrl, expected) => {
    // The new page's address goes first: ('', 'a.mp3') gives 'hide', while the swapped pair would
    // give 'replace'.
    expect(firstControlChange(pageUrl, shownUrl)).toBe(expected);
  });
});

describe('the split of the narration side between the two names', () => {
  it.each([
    ['no second language', 'English', '', 50],
    ['7 and 7 characters', 'English', 'Spanish', 50],
    ['7 and 10 characters', 'Deutsch', 'Portuguese', (7 / 17) * 100],
    ['10 and 7: the first share is capped at half', 'Portuguese', 'Deutsch', 50],
    ['no names at all', '', '', 50],
  ])('%s', (_name, name1, name2, share) => {
    // 7 / 17 is about 41.18 percent and not exact in floating point, hence the comparison to six
    // places. 10 / 17 would be about 58.8 and is cut to 50.
    expect(firstControlShare(name1, name2)).toBeCloseTo(share, 6);
  });

  it.each([
    ['right half', 'right', false, { left: 50, width: 50 }],
    ['right half, widened: grows leftwards and stays on the bar', 'right', true, { left: 40, width: 60 }],
    ['left half', 'left', false, { left: 0, width: 50 }],
    ['left half, widened', 'left', true, { left: 0, width: 60 }],
  ] as const)('%s', (_name, half, wide, box) => {
    // Widened on the right, left is 100 - 60 = 40, so left plus width is still 100.
    expect(narrationSideBox(half, wide)).toEqual(box);
  });
});

describe('playing', () => {
  let audio: FakeAudio;
  let delayed: Array<() => void>;
  const player = (ios: boolean): NarrationPlayer =>
    new NarrationPlayer({ audio: () => audio, useNativePlayer: () => ios, schedule: (action) => delayed.push(action) });
  const runDelayed = (): void => {
    // `splice(0)` empties the queue before the first action runs, so no action runs twice and one
    // queued meanwhile waits for the next call.
    for (const action of delayed.splice(0)) action();
  };

  beforeEach(() => {
    audio = new FakeAudio();
    delayed = [];
  });

  it('on the audio element: MP3 type and source, then rewound and played, each time from the start', () => {
    const p = player(false);
    p.playMedia('a.mp3');
    p.playMedia('a.mp3');
    const once = ['element.setSource a.mp3 audio/mpeg', 'element.pause', 'element.setPosition 0', 'element.play'];
    expect(audio.calls).toEqual([...once, ...once]);
  });

  it.each([['empty', ''], ['missing', undefined]])('an %s address plays nothing', (_name, url) => {
    player(false).playMedia(url);
    player(true).playMedia(url);
    // Without this, a start that was only queued would go unnoticed.
    runDelayed();
    expect(audio.calls).toEqual([]);
  });

  it('on iOS: one native player per file, started after its delay, the old one released for a new file', () => {
    const p = player(true);
    p.playMedia('a.mp3');
    // Only the creation happens at once; stop, seek and play wait in the queue.
    expect(audio.calls).toEqual(['native#1.create a.mp3']);
    runDelayed();
    p.playMedia('a.mp3');
    runDelayed();
    p.playMedia('b.mp3');
    runDelayed();
    expect(audio.calls).toEqual([
      'native#1.create a.mp3',
      'native#1.stop', 'native#1.seekTo 0', 'native#1.play',
      'native#1.stop', 'native#1.seekTo 0', 'native#1.play',
      'native#1.stop', 'native#1.release', 'native#2.create b.mp3',
      'native#2.stop', 'native#2.seekTo 0', 'native#2.play',
    ]);
  });

  it('on iOS a stop before the delay has run keeps the released player silent', () => {
    const p = player(true);
    p.playMedia('a.mp3');
    p.stop();
    // The queued start still runs here. It must notice that its player was released, or a seek and
    // a play would follow in the list.
    runDelayed();
    expect(audio.calls).toEqual(['native#1.create a.mp3', 'native#1.stop', 'native#1.release', 'element.pause', 'element.setPosition 0']);
  });

  it('stop forgets the file, so the same file is made again on iOS', () => {
    const p = player(true);
    p.playMedia('a.mp3');
    p.stop();
    p.playMedia('a.mp3');
    // Matching the end of the call ignores the player's number, which differs between the two
    // creations.
    expect(audio.calls.filter((call) => call.endsWith('create a.mp3'))).toHaveLength(2);
  });
});

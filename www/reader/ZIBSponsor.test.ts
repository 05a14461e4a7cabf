/*
 * Covers the sponsor model, which completes without a request, and the rule that picks the picture
 * of the sponsor panel. The transport is replaced so that the logo's conversion can be observed
 * and any request would be noticed.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Answers the address unchanged, so the expected logo path is the shipped one. The mock calls it
 * through an arrow, because the hoisted factory may run before this constant is set.
 */
const convert = vi.fn((address: string) => address);
vi.mock('../transport', () => ({ rootS3PathConvert: (address: string) => convert(address), getS3jsonData: vi.fn() }));

import { getS3jsonData } from '../transport';
import { sponsorPanelPicture } from './sponsorPanelPicture';
import { ZIBSponsor } from './ZIBSponsor';

describe('ZIBSponsor', () => {
  it('loads at the first ask without a request and ignores later asks', () => {
    const sponsor = new ZIBSponsor();
    expect(sponsor.isLoaded()).toBe(false);
    sponsor.getSponsorData();
    expect([sponsor.isLoaded(), sponsor.isLoading()]).toEqual([true, false]);
    const callback = vi.fn();
    sponsor.load(callback);
    // A direct load on a loaded sponsor still answers its callback at once, with an empty record.
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined, {});
    expect(getS3jsonData).not.toHaveBeenCalled();
  });

  it('offers the blue logo through the address conversion, and no text', () => {
    const sponsor = new ZIBSponsor();
    expect(sponsor.getImgUrl()).toBe('img/zib-blue480.png');
    expect(convert).toHaveBeenCalledWith('img/zib-blue480.png');
    expect(sponsor.getText()).toBeUndefined();
  });
});

describe('sponsor panel picture', () => {
  // Columns are picture, text and expected picture. The placeholder needs both to be absent or
  // empty.
  it.each([
    ['a sponsor picture', 'img/zib-blue480.png', undefined, 'img/zib-blue480.png'],
    ['a picture and a text', 'logo.png', 'Sponsored', 'logo.png'],
    ['a text alone: an empty panel', undefined, 'Sponsored', undefined],
    ['neither: the blank placeholder', undefined, undefined, 'img/blank480.png'],
    ['empty values count as none', '', '', 'img/blank480.png'],
  ])('%s', (_name, img, text, expected) => {
    expect(sponsorPanelPicture(img, text)).toBe(expected);
  });
});

/*
 * Checks the steps that turn a prize list into a grid: shortening names, choosing default pictures
 * by type, and building the eight cells. The cell tests run buildPrizeCells in two modes:
 * shortened names indexed by `sort` for the draw page, whole names indexed by position for the
 * teaser. Expected font sizes follow from the screen width through gridWidthOf and cellSideOf, so
 * changing the margins or padding there moves these numbers.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../shell/settings';
import type { PrizeEntry } from '../api/luckdraw';
import { buildPrizeCells, CELL_POSITIONS, cellSideOf, FILLER_NAME, getPrizeImg, gridWidthOf, shortenName, withDefaultPictures } from './activity';

/**
 * `sort` starts at 1 while `at` starts at 0, so a cell's index reveals which of the two it was
 * taken from.
 */
const entry = (at: number, extra: Partial<PrizeEntry> = {}): PrizeEntry => ({
  prizeName: `奖品${at}`,
  prizeType: '1',
  mainImage: `/images/trade/p${at}.png`,
  sort: at + 1,
  ...extra,
});

describe('shortenName', () => {
  it.each([
    ['', ''],
    ['机油', '机油'],
    ['七个字的奖品名', '七个字的奖品名'],
    ['八个字的奖品名称', '八个字……'],
    ['十个字的长长奖品名称', '十个字……'],
  ])('%s → %s', (name, shown) => {
    expect(shortenName(name)).toBe(shown);
  });

  it('counts a character outside the basic plane once', () => {
    expect(shortenName('🎁🎁🎁🎁🎁🎁🎁')).toBe('🎁🎁🎁🎁🎁🎁🎁');
    // Array.from splits by code point, so the cut after three characters can't halve a surrogate
    // pair.
    expect(shortenName('🎁🎁🎁🎁🎁🎁🎁🎁')).toBe('🎁🎁🎁……');
  });
});

describe('default pictures', () => {
  it.each([
    ['1', '/images/trade/coupon_icon.png'],
    ['3', '/images/trade/weep_icon.png'],
    ['4', '/images/trade/restart_icon.png'],
  ])('type %s gets %s from the image server', (type, path) => {
    expect(getPrizeImg(type)).toBe(settings.imageBase + path);
  });

  // Type 2, an unknown type and a missing type all find no path, and the empty result later makes
  // the cell pictureless.
  it.each([['2'], ['9'], [undefined]])('type %s gets no picture', (type) => {
    expect(getPrizeImg(type)).toBe('');
  });

  it('fills only entries without their own picture', () => {
    // An entry's own path comes back as it was, without the image base, which buildPrizeCells adds
    // later. An empty string counts as no picture, but type 2 has no default to replace it.
    const list = withDefaultPictures([entry(0, { mainImage: undefined, prizeType: '4' }), entry(1), entry(2, { mainImage: '', prizeType: '2' })]);
    expect(list.map((e) => e.mainImage)).toEqual([settings.imageBase + '/images/trade/restart_icon.png', '/images/trade/p1.png', '']);
  });
});

describe('buildPrizeCells', () => {
  const eight = Array.from({ length: 8 }, (_, at) => entry(at));

  it('places the eight entries clockwise from the top left, with the draw page texts and pictures', () => {
    const cells = buildPrizeCells(eight, { shortenNames: true, indexBy: 'sort', gridWidth: gridWidthOf(375) });
    expect(cells.map((c) => [c.x, c.y])).toEqual(CELL_POSITIONS.map((p) => [p.x, p.y]));
    expect(cells.map((c) => c.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(cells[0].fonts).toEqual([{ text: '奖品0', top: '70%', fontSize: '12px', wordWrap: false }]);
    expect(cells[0].imgs).toEqual([{ src: settings.imageBase + '/images/trade/p0.png', height: '45%', top: '10%' }]);
  });

  it('never shows entries after the eighth', () => {
    const cells = buildPrizeCells([...eight, entry(8, { prizeName: '第九个' })], { shortenNames: true, indexBy: 'sort' });
    expect(cells).toHaveLength(8);
    expect(cells.some((c) => c.fonts?.[0].text === '第九个')).toBe(false);
  });

  it('fills the cells a short list leaves empty with a plain no-prize cell', () => {
    // Entries 1 to 3 bring their own `sort`; the fillers continue with position + 1, giving 4 to
    // 8.
    const cells = buildPrizeCells(eight.slice(0, 3), { shortenNames: true, indexBy: 'sort' });
    expect(cells).toHaveLength(8);
    expect(cells.slice(3).every((c) => c.filler && c.fonts?.[0].text === FILLER_NAME)).toBe(true);
    expect(cells.map((c) => c.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // JSON.stringify drops properties that are undefined, so this catches only the word itself
    // inside a text or picture address.
    expect(JSON.stringify(cells)).not.toContain('undefined');
  });

  it('leaves a product without a picture pictureless and a nameless entry with an empty text', () => {
    const [cell] = buildPrizeCells([{ prizeType: '2' }], { shortenNames: true, indexBy: 'sort' });
    expect(cell.imgs).toEqual([]);
    expect(cell.fonts?.[0].text).toBe('');
  });

  // For 320 px: 320 − 20 leaves 300, less 70 inset, 10 padding and 10 gutters is 210, a third of
  // which is 70.
  it('a cell of a 320 px screen is 70 px across; one of 375 px, 88', () => {
    expect(cellSideOf(gridWidthOf(320))).toBe(70);
    expect(Math.floor(cellSideOf(gridWidthOf(375)))).toBe(88);
  });

  // The size is (cell side − 4) / longest name, rounded down and capped at 12. At 320 px six
  // characters give 66 / 6 = 11 and seven give 9; at 375 px six would give 14, so the cap applies.
  it.each([
    // screen width, the longest name, the size of every name of the grid
    [375, '车载手机支架', 12],
    [414, '七个字的奖品名', 12],
    [320, '车载手机支架', 11],
    [320, '七个字的奖品名', 9],
    [320, '玻璃水', 12],
    // a long name is shortened to 3 characters and "……" before it is measured
    [320, '全合成机油四升装', 12],
  ])('at %i px, with "%s" among the names, the draw page sets every name at %i px, 2 px clear of each side', (width, name, size) => {
    const list = [entry(0, { prizeName: '谢谢参与' }), entry(1, { prizeName: name }), entry(2, { prizeName: '5元商城券' })];
    const cells = buildPrizeCells(list, { shortenNames: true, indexBy: 'sort', gridWidth: gridWidthOf(width) });
    // A single-element set proves that the fillers share the size too.
    expect(new Set(cells.map((c) => c.fonts?.[0].fontSize))).toEqual(new Set([`${size}px`]));
    const widest = Math.max(...cells.map((c) => Array.from(String(c.fonts?.[0].text)).length));
    expect(widest * size).toBeLessThanOrEqual(cellSideOf(gridWidthOf(width)) - 4);
  });

  it.each([
    ['a long name', '全合成机油 5W-30'],
    ['a name far too long for two lines', '全合成机油四升装一桶再加一瓶玻璃水'],
    ['a short name', '机油'],
  ])('keeps the teaser\'s text within its cell for %s: wrapped within 90 %% of the width, two lines at most', (_, name) => {
    // The grid width has no effect on the teaser's font: it stays at 12 px and relies on wrapping
    // and the line clamp.
    const [cell] = buildPrizeCells([entry(0, { prizeName: name })], { shortenNames: false, indexBy: 'position', gridWidth: gridWidthOf(320) });
    expect(cell.fonts).toEqual([{ text: name, top: '50%', fontSize: '12px', wordWrap: true, lengthLimit: '90%', lineClamp: 2 }]);
  });

  it('shows whole names and indexes cells by position for the teaser', () => {
    // A `sort` of 5 in the first place shows that the index comes from the position, 0.
    const long = [entry(0, { prizeName: '八个字的奖品名称', sort: 5 })];
    const [cell] = buildPrizeCells(long, { shortenNames: false, indexBy: 'position' });
    expect(cell.fonts?.[0].text).toBe('八个字的奖品名称');
    expect(cell.index).toBe(0);
  });
});

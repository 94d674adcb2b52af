import { describe, expect, it } from 'vitest';
import { gridLayout, lengthOf, paddingOf, splitLines, type LayoutInput } from './grid-layout';

/** Ten px a character, as a simple stand-in for the canvas's measure. */
const tenEach = (_font: string, text: string) => text.length * 10;

const input = (overrides: Partial<LayoutInput> = {}): LayoutInput => ({
  width: 230,
  height: 230,
  rows: 3,
  cols: 3,
  blocks: [{ padding: '0px' }, { padding: '5px', background: '#CA0014', borderRadius: 10 }],
  prizes: [],
  buttons: [],
  defaultConfig: { gutter: 5 },
  defaultStyle: { background: '#fff', shadow: '0 5 1 #EEB8AA', fontSize: '12px' },
  ...overrides,
});

describe('grid layout at rest', () => {
  it.each([
    [10, undefined, 10],
    ['10px', undefined, 10],
    ['45%', 80, 36],
    ['-5px', undefined, -5],
    ['2rem', undefined, 32],
    [undefined, 80, 0],
  ] as const)('reads the length %s (of %s) as %s', (value, base, expected) => {
    expect(lengthOf(value, base)).toBe(expected);
  });

  it.each([
    ['5px', [5, 5, 5, 5]],
    ['1px 2px', [1, 1, 2, 2]],
    ['1px 2px 3px', [1, 3, 2, 2]],
    // four values: top, bottom, left, right (not the CSS order)
    ['1px 2px 3px 4px', [1, 2, 3, 4]],
    [undefined, [0, 0, 0, 0]],
  ])('reads the padding %s as top, bottom, left, right %j', (padding, expected) => {
    expect(paddingOf(padding)).toEqual(expected);
  });

  it('puts the cells inside the frames and gutters, each face less the room of its shadow', () => {
    const layout = gridLayout(
      input({
        prizes: [
          { x: 2, y: 1 },
          { x: 0, y: 0, shadow: '-3 -4 0 #000' },
          { x: 1, y: 2, background: 'transparent' },
        ],
        buttons: [{ x: 1, y: 1, col: 2 }],
      }),
      tenEach,
    );
    expect(layout.blocks.map((block) => [block.box, block.background])).toEqual([
      [{ x: 0, y: 0, width: 230, height: 230 }, undefined],
      [{ x: 0, y: 0, width: 230, height: 230 }, '#CA0014'],
    ]);
    // 230 less 5 px of frame each side, less two gutters of 5: cells of 70
    expect(layout.cells.map((cell) => [cell.area, cell.face, cell.button])).toEqual([
      [{ x: 155, y: 80, width: 70, height: 70 }, { x: 155, y: 80, width: 70, height: 65 }, false],
      [{ x: 5, y: 5, width: 70, height: 70 }, { x: 8, y: 9, width: 67, height: 66 }, false],
      // nothing painted: no shadow, the whole cell
      [{ x: 80, y: 155, width: 70, height: 70 }, { x: 80, y: 155, width: 70, height: 70 }, false],
      [{ x: 80, y: 80, width: 145, height: 70 }, { x: 80, y: 80, width: 145, height: 65 }, true],
    ]);
    // a cell keeps its key when prizes come before the button
    expect(layout.cells.map((cell) => cell.key)).toEqual(['prize-0', 'prize-1', 'prize-2', 'button-0']);
    expect(layout.cells[0].shadow).toEqual({ x: 0, y: 5, blur: 1, color: '#EEB8AA' });
    expect(layout.cells[2].shadow).toBeUndefined();
  });

  it('places pictures and lines against the painted face, centred across it', () => {
    const [cell] = gridLayout(
      input({
        prizes: [
          {
            x: 0,
            y: 0,
            imgs: [{ src: '/a.png', height: '40%', top: '10%' }],
            fonts: [
              { text: '五元券', top: '70%', fontColor: '#DF424B' },
              { text: '一\n二', top: '10px', left: '5px', fontSize: '14px', fontWeight: '700', lineHeight: '20px', wordWrap: false },
            ],
          },
        ],
      }),
      tenEach,
    ).cells;
    expect(cell.pictures).toEqual([{ src: '/a.png', centre: 35, top: 6.5, height: 26 }]);
    expect(cell.lines).toEqual([
      { text: '五元券', centre: 35, baseline: 65 * 0.7 + 12, font: '400 12px sans-serif', size: 12, color: '#DF424B' },
      { text: '一', centre: 40, baseline: 30, font: '700 14px sans-serif', size: 14, color: '#000' },
      { text: '二', centre: 40, baseline: 50, font: '700 14px sans-serif', size: 14, color: '#000' },
    ]);
  });

  it('wraps a long text within its share of the cell and clamps it as the library does', () => {
    const [cell] = gridLayout(
      input({ prizes: [{ x: 0, y: 0, fonts: [{ text: '一二三四五六七八九十', lengthLimit: '60%', lineClamp: 2 }] }] }),
      tenEach,
    ).cells;
    // 60 % of 70 px: four characters a line; the last line keeps room for "..."
    expect(cell.lines.map((line) => line.text)).toEqual(['一二三四', '五...']);
  });

  it.each([
    ['fits on one line', '一二三', 30, undefined, ['一二三']],
    ['breaks where the next character would not fit', '一二三四五', 30, undefined, ['一二三', '四五']],
    ['a line clamp ends the last line in dots', '一二三四五六七', 30, 2, ['一二三', '四...']],
    ['no room at all', '一二', -1, undefined, []],
    ['an empty text', '', 30, undefined, ['']],
    ['never inside a model name: the whole word goes to the next line', '机油 5W-30', 60, undefined, ['机油', '5W-30']],
    ['a space where the line breaks is dropped', '机油 机油', 30, undefined, ['机油', '机油']],
    ['a word wider than a line is broken by characters', 'ABCDEFG', 30, undefined, ['ABC', 'DEF', 'G']],
    ['Latin words break between words, clamped', 'ab cd ef gh', 50, 2, ['ab cd', 'ef...']],
  ] as const)('splits lines: %s', (_name, text, maxWidth, clamp, expected) => {
    expect(splitLines(text, maxWidth, clamp, (part) => part.length * 10)).toEqual(expected);
  });
});

// Where the drawing library puts each part of a grid at rest (no cell lit), worked out as it works
// it out: lengths, the frames' paddings, the gutters, the room a cell's shadow takes, pictures and
// lines of text. The still face draws the same grid from this with plain elements.
import type { CanvasFont, CanvasImage, GridBlock, GridCell, GridConfig, GridStyle, Length } from './types';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Shadow {
  x: number;
  y: number;
  blur: number;
  color: string;
}

/** A picture: centred across its box, `centre` and `top` in px from the box's left and top. */
export interface PictureSpot {
  src: string;
  centre: number;
  top: number;
  /** Set sides in px; a side left out follows the picture's own shape (both out: its own size). */
  width?: number;
  height?: number;
}

/** One line of text, centred on `centre`, its baseline at `baseline` (px from the box's top). */
export interface LineSpot {
  text: string;
  centre: number;
  baseline: number;
  /** The CSS `font` the library sets for it, and its size in px. */
  font: string;
  size: number;
  color: string;
}

export interface BlockSpot {
  box: Box;
  radius: number;
  background?: string;
  pictures: PictureSpot[];
}

export interface CellSpot {
  /** The cell as given (prize or button). */
  cell: GridCell;
  button: boolean;
  /** Stays with the cell while prizes come and go: "prize-0", "button-0". */
  key: string;
  /** The whole cell: where a tap on a button counts. */
  area: Box;
  /** What is painted: the cell less the room its shadow takes. */
  face: Box;
  background?: string;
  radius: number;
  shadow?: Shadow;
  pictures: PictureSpot[];
  lines: LineSpot[];
}

export interface GridLayout {
  blocks: BlockSpot[];
  cells: CellSpot[];
}

export interface LayoutInput {
  width: Length;
  height: Length;
  rows: number;
  cols: number;
  blocks: readonly GridBlock[];
  prizes: readonly GridCell[];
  /** Buttons after the prizes, as the library draws them. */
  buttons: readonly GridCell[];
  defaultConfig: GridConfig;
  defaultStyle: GridStyle;
}

/** Width of `text` in px, set in the CSS font `font`. */
export type Measure = (font: string, text: string) => number;

/** A length as the library reads it: a number, or text in px, %, rem or vw (% of `base`). */
export function lengthOf(value: Length | undefined, base = 1): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const match = /^(-*[0-9.]*)([a-z%]*)$/.exec(value);
  if (!match) return Number(value);
  const amount = Number(match[1]);
  switch (match[2]) {
    case '%':
      return amount * (base / 100);
    case 'rem':
      return amount * rootFontSize();
    case 'vw':
      return (amount / 100) * (typeof window !== 'undefined' ? window.innerWidth : 0);
    default:
      return amount;
  }
}

function rootFontSize(): number {
  if (typeof window === 'undefined') return 16;
  return Number.parseFloat(window.getComputedStyle(document.documentElement).fontSize) || 16;
}

/** A frame's padding as the library reads it: top, bottom, left, right (four values in that order). */
export function paddingOf(padding: string | undefined): [number, number, number, number] {
  const sides = padding ? padding.split(' ').map((side) => lengthOf(side)) : [0];
  const [a = 0, b = 0, c = 0, d = 0] = sides;
  if (sides.length === 1) return [a, a, a, a];
  if (sides.length === 2) return [a, a, b, b];
  if (sides.length === 3) return [a, c, b, b];
  return [a, b, c, d];
}

/** The library paints any colour text but "transparent" (a clear rgba is still painted). */
export function paints(background: unknown): background is string {
  return typeof background === 'string' && background.trim().toLowerCase() !== 'transparent';
}

/** The first shadow of a CSS-like text ("0 5 1 #EEB8AA"), in px; none unless it has four parts. */
export function shadowOf(text: string): Shadow | undefined {
  const parts = text.replace(/px/g, '').split(',')[0].split(' ');
  if (parts.length !== 4) return undefined;
  return { x: Number(parts[0]), y: Number(parts[1]), blur: Number(parts[2]), color: parts[3] };
}

/**
 * A text's units for breaking: a run of Latin letters and digits (with the marks inside a model name
 * such as "5W-30"), a run of spaces, or any other single character (each Chinese character).
 */
const UNITS = /[A-Za-z0-9][A-Za-z0-9\-./+%]*|\s+|[\s\S]/g;
const SPACES = /^\s+$/;

/**
 * Breaks a text into lines no wider than `maxWidth`, as the library does, but only between words:
 * never inside a Latin word (a word wider than a whole line is broken by characters), and a space
 * where a line breaks is dropped. With `clamp` lines at most, the last one ends in "..." (whose
 * width counts on that line).
 */
export function splitLines(text: string, maxWidth: number, clamp: number | undefined, width: (text: string) => number): string[] {
  const limit = clamp && clamp > 0 ? clamp : Infinity;
  const ellipsis = width('...');
  const units = text.match(UNITS) ?? [];
  const lines: string[] = [];
  let line = '';
  for (let at = 0; at < units.length; at++) {
    if (maxWidth < 0) return lines;
    const unit = units[at];
    const wide = width(line + unit) + (limit === lines.length + 1 ? ellipsis : 0);
    if (wide <= maxWidth) {
      line += unit;
      continue;
    }
    if (!line) {
      // a word wider than a line by itself: by characters, as the library breaks everything
      if (unit.length > 1) units.splice(at--, 1, ...unit.split(''));
      else line = unit;
      continue;
    }
    lines.push(line.replace(/\s+$/, ''));
    line = SPACES.test(unit) ? '' : unit;
    if (limit === lines.length) {
      lines[lines.length - 1] += '...';
      return lines;
    }
  }
  if (line) lines.push(line);
  if (!lines.length) lines.push(text);
  return lines;
}

type FullStyle = GridStyle & Required<Pick<GridStyle, 'borderRadius' | 'fontColor' | 'fontSize' | 'fontStyle' | 'fontWeight' | 'background' | 'shadow' | 'wordWrap' | 'lengthLimit'>>;

const STYLE_DEFAULTS: FullStyle = {
  borderRadius: 20,
  fontColor: '#000',
  fontSize: '18px',
  fontStyle: 'sans-serif',
  fontWeight: '400',
  background: 'rgba(0,0,0,0)',
  shadow: '',
  wordWrap: true,
  lengthLimit: '90%',
};

function pictureSpot(img: CanvasImage, box: { width: number; height: number }): PictureSpot {
  const spot: PictureSpot = { src: img.src, centre: box.width / 2 + lengthOf(img.left, box.width), top: lengthOf(img.top, box.height) };
  if (img.width) spot.width = lengthOf(img.width, box.width);
  if (img.height) spot.height = lengthOf(img.height, box.height);
  return spot;
}

function lineSpots(font: CanvasFont, style: FullStyle, box: { width: number; height: number }, measure: Measure): LineSpot[] {
  const size = lengthOf(font.fontSize || style.fontSize);
  const lineHeight = lengthOf(font.lineHeight || style.lineHeight || font.fontSize || style.fontSize);
  const css = `${font.fontWeight || style.fontWeight} ${size >> 0}px ${font.fontStyle || style.fontStyle}`;
  const wrap = 'wordWrap' in font ? font.wordWrap : style.wordWrap;
  const text = String(font.text);
  const lines = wrap
    ? splitLines(text.replace(/\n/g, ''), lengthOf(font.lengthLimit || style.lengthLimit, box.width), font.lineClamp || style.lineClamp, (part) => measure(css, part))
    : text.split('\n');
  const top = lengthOf(font.top, box.height);
  const centre = box.width / 2 + lengthOf(font.left, box.width);
  const color = font.fontColor || style.fontColor;
  return lines.map((line, at) => ({ text: line, centre, baseline: top + (at + 1) * lineHeight, font: css, size: size >> 0, color }));
}

/** The frames, then every cell (prizes, then buttons) of a grid at rest, in the order they are painted. */
export function gridLayout(input: LayoutInput, measure: Measure): GridLayout {
  const style: FullStyle = { ...STYLE_DEFAULTS, ...input.defaultStyle };
  const gutter = lengthOf({ gutter: 5, ...input.defaultConfig }.gutter);

  let area: Box = { x: 0, y: 0, width: lengthOf(input.width), height: lengthOf(input.height) };
  const blocks = input.blocks.map((block): BlockSpot => {
    const box = area;
    const [top, bottom, left, right] = paddingOf(block.padding);
    area = { x: box.x + left, y: box.y + top, width: box.width - left - right, height: box.height - top - bottom };
    return {
      box,
      radius: block.borderRadius ? lengthOf(block.borderRadius) : 0,
      background: paints(block.background) ? block.background : undefined,
      pictures: (block.imgs ?? []).map((img) => pictureSpot(img, box)),
    };
  });

  const cellWidth = (area.width - gutter * (input.cols - 1)) / input.cols;
  const cellHeight = (area.height - gutter * (input.rows - 1)) / input.rows;
  const cells = [...input.prizes, ...input.buttons].map((cell, at): CellSpot => {
    const col = cell.col || 1;
    const row = cell.row || 1;
    const whole: Box = {
      x: area.x + (cellWidth + gutter) * cell.x,
      y: area.y + (cellHeight + gutter) * cell.y,
      width: cellWidth * col + gutter * (col - 1),
      height: cellHeight * row + gutter * (row - 1),
    };
    const face = { ...whole };
    const background = cell.background || style.background;
    let shadow: Shadow | undefined;
    if (paints(background)) {
      shadow = shadowOf(cell.shadow || style.shadow || '');
      // the library keeps the cell and its shadow within the cell's square
      if (shadow) {
        if (shadow.x > 0) face.width -= shadow.x;
        else {
          face.width += shadow.x;
          face.x -= shadow.x;
        }
        if (shadow.y > 0) face.height -= shadow.y;
        else {
          face.height += shadow.y;
          face.y -= shadow.y;
        }
      }
    }
    const button = at >= input.prizes.length;
    // a loop, not flatMap: Chrome 64 has no flatMap
    const lines: LineSpot[] = [];
    for (const font of cell.fonts ?? []) lines.push(...lineSpots(font, style, face, measure));
    return {
      cell,
      button,
      key: button ? `button-${at - input.prizes.length}` : `prize-${at}`,
      area: whole,
      face,
      background: paints(background) ? background : undefined,
      radius: lengthOf(cell.borderRadius ? cell.borderRadius : style.borderRadius),
      shadow,
      pictures: (cell.imgs ?? []).map((img) => pictureSpot(img, face)),
      lines,
    };
  });
  return { blocks, cells };
}

let context: CanvasRenderingContext2D | null | undefined;

/** Text width as the browser's canvas measures it (as the library does); without one, a guess. */
export const measureText: Measure = (font, text) => {
  if (context === undefined) context = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  if (!context) return text.length * (Number(/(\d+)px/.exec(font)?.[1]) || 16);
  context.font = font;
  return context.measureText(text).width;
};

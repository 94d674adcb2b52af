// The lucky-draw activity as the pages show it: the default pictures, the eight prize cells and the
// grid settings shared by the draw page and the share page's teaser (the period kept for the visitor
// pages is in `period.ts`, with the date library).
import { PRIZE_AGAIN, PRIZE_COUPON, PRIZE_NONE, type PrizeEntry, type PrizeType } from '../api/luckdraw';
import { getImgUrl } from '../shell/utils';
import type { CanvasFont, CanvasImage, GridActiveStyle, GridBlock, GridButton, GridCell, GridConfig, GridStyle } from '../shared/prize-controls/types';

// Pictures

const DEFAULT_PICTURES: Record<string, string> = {
  [PRIZE_COUPON]: '/images/trade/coupon_icon.png',
  [PRIZE_NONE]: '/images/trade/weep_icon.png',
  [PRIZE_AGAIN]: '/images/trade/restart_icon.png',
};

/** The picture of a prize without its own: types 1, 3 and 4 have one, a product (2) has none. */
export function getPrizeImg(prizeType?: PrizeType): string {
  const path = prizeType === undefined ? undefined : DEFAULT_PICTURES[prizeType];
  return path ? getImgUrl(path) : '';
}

/** Entries without `mainImage` get the default picture of their type. */
export function withDefaultPictures(list: PrizeEntry[]): PrizeEntry[] {
  return list.map((entry) => (entry.mainImage ? entry : { ...entry, mainImage: getPrizeImg(entry.prizeType) }));
}

/** The picture shown for a won prize: `mainImage`, else `img`. */
export function prizePicture(entry: PrizeEntry): string {
  return getImgUrl(entry.mainImage || entry.img || '');
}

// Cells

export const CELL_COUNT = 8;

/** Cell positions clockwise from the top left; the centre is the draw button. */
export const CELL_POSITIONS: ReadonlyArray<{ x: number; y: number }> = [
  { x: 0, y: 0 },
  { x: 1, y: 0 },
  { x: 2, y: 0 },
  { x: 2, y: 1 },
  { x: 2, y: 2 },
  { x: 1, y: 2 },
  { x: 0, y: 2 },
  { x: 0, y: 1 },
];

/** Names of 8 characters or more show their first 3 and "……". */
export function shortenName(name: string): string {
  const characters = Array.from(name);
  return characters.length < 8 ? name : `${characters.slice(0, 3).join('')}……`;
}

/** What stands in a cell the activity leaves empty: a plain "no prize" cell. */
export const FILLER_NAME = '谢谢参与';

export interface PrizeCell extends GridCell {
  index: number;
  /** True for a cell that stands in for a missing entry. */
  filler?: boolean;
}

export interface CellOptions {
  /** The draw page shortens long names; the teaser shows them whole. */
  shortenNames: boolean;
  /** `index` of a cell: the entry's `sort` (draw page) or the cell position (teaser). */
  indexBy: 'sort' | 'position';
  /** Side of the grid's outer square (`gridWidthOf`): the draw page sizes its names to its cells. */
  gridWidth?: number;
}

const NAME_PX = 12;
/** Room a draw-page name keeps free on each side of its cell. */
const NAME_ROOM = 2;

/**
 * The draw page's name size: 12 px, or less where a name of the grid would come closer than 2 px to
 * its cell's sides (a 6-character name in a 70 px cell at 320 px). One size for every cell; each
 * character counts as a full em, as a Chinese one is.
 */
export function drawNameSize(names: readonly string[], cellSide: number): number {
  let longest = 1;
  for (const name of names) longest = Math.max(longest, Array.from(name).length);
  return Math.max(1, Math.min(NAME_PX, Math.floor((cellSide - 2 * NAME_ROOM) / longest)));
}

/**
 * The text of a cell. The draw page has shortened its long names already, so one line fits, at
 * `size` px; the teaser shows names whole, so a long one wraps inside the cell (between words), two
 * lines at most, under a smaller picture so that the second line ends clear of the cell's lower edge.
 */
export function cellFont(text: string, options: Pick<CellOptions, 'shortenNames'>, size = NAME_PX): CanvasFont {
  if (options.shortenNames) return { text, top: '70%', fontSize: `${size}px`, wordWrap: false };
  return { text, top: TEASER_TEXT_TOP, fontSize: `${NAME_PX}px`, wordWrap: true, lengthLimit: TEASER_LINE_LIMIT, lineClamp: TEASER_LINES };
}

/** Longest line of a teaser name, as a share of the cell's width. */
export const TEASER_LINE_LIMIT = '90%';
export const TEASER_LINES = 2;
/** Two 12 px lines from here end a few px above the cell's shadow at 320 px; the teaser's picture ends at 48 %. */
export const TEASER_TEXT_TOP = '50%';

function cellPicture(src: string, options: Pick<CellOptions, 'shortenNames'>): CanvasImage[] {
  if (!src) return [];
  return [options.shortenNames ? { src, height: '45%', top: '10%' } : { src, height: '40%', top: '8%' }];
}

/**
 * The eight cells. Entries after the eighth are never shown; positions the list does not reach
 * are filled with the plain "谢谢参与" cell, so the grid is always whole.
 */
export function buildPrizeCells(prizeList: readonly PrizeEntry[], options: CellOptions): PrizeCell[] {
  const names = CELL_POSITIONS.map((_, at) => {
    const entry = prizeList[at];
    if (!entry) return FILLER_NAME;
    return options.shortenNames ? shortenName(entry.prizeName ?? '') : (entry.prizeName ?? '');
  });
  const size = drawNameSize(names, cellSideOf(options.gridWidth ?? gridWidthOf()));
  return CELL_POSITIONS.map((position, at) => {
    const entry = prizeList[at];
    if (!entry) {
      return {
        index: options.indexBy === 'sort' ? at + 1 : at,
        x: position.x,
        y: position.y,
        filler: true,
        fonts: [cellFont(FILLER_NAME, options, size)],
        imgs: cellPicture(getPrizeImg(PRIZE_NONE), options),
      };
    }
    return {
      index: options.indexBy === 'sort' ? (entry.sort ?? at + 1) : at,
      x: position.x,
      y: position.y,
      fonts: [cellFont(names[at], options, size)],
      imgs: cellPicture(getImgUrl(entry.mainImage ?? ''), options),
    };
  });
}

// Grid settings

/** The grid's frames, spacing, cell styles and button: everything it shows but the cells. */
export interface GridLook {
  blocks: GridBlock[];
  defaultConfig: GridConfig;
  defaultStyle: GridStyle;
  activeStyle: GridActiveStyle;
  button: GridButton;
}

export const DRAW_BUTTON_PICTURE = '/images/trade/luckDraw_btn.png';
export const GRID_FRAME_PICTURE = '/images/trade/lickDrwa_box.png';

/** The cell look of a grid that never lights a cell: the same as a plain cell. */
export const TEASER_ACTIVE_STYLE: GridActiveStyle = { background: '#fff', shadow: '0 5 1 #EEB8AA' };

/** The grid stands this much narrower than its square, inside the frame picture. */
export const GRID_INSET = 70;
/** The red frame's padding around the cells, and the gutter between them. */
const FRAME_PADDING = 5;
const GUTTER = 5;

/** A fresh look for one grid; the button gets its picture on mount (`withButtonPicture`). */
export function createGridLook(): GridLook {
  return {
    blocks: [
      { borderRadius: 10, padding: '0px' },
      { borderRadius: 10, padding: '0px' },
      { borderRadius: 10, padding: `${FRAME_PADDING}px`, background: '#CA0014' },
    ],
    defaultConfig: { gutter: GUTTER },
    defaultStyle: {
      borderRadius: 15,
      fontColor: '#DF424B',
      fontSize: '14px',
      background: '#fff',
      shadow: '0 5 1 #EEB8AA',
    },
    activeStyle: { background: 'linear-gradient(180deg, #FDF283, #FBE14C)', shadow: '0 5 1 #EB9F39' },
    button: { x: 1, y: 1 },
  };
}

export function withButtonPicture(button: GridButton): GridButton {
  return { ...button, imgs: [{ src: getImgUrl(DRAW_BUTTON_PICTURE), width: '100%' }] };
}

/** What the grid's outer square leaves of the screen's width. */
export const GRID_SCREEN_MARGIN = 20;

/** Side of the grid's outer square: the screen width (not the page width) less 20 px. */
export function gridWidthOf(screenWidth: number = typeof screen !== 'undefined' ? screen.width : 375): number {
  return Math.max(0, screenWidth - GRID_SCREEN_MARGIN);
}

/** Side of one cell of the grid whose square is `gridWidth` px: three a row inside the red frame. */
export function cellSideOf(gridWidth: number): number {
  return (gridWidth - GRID_INSET - 2 * FRAME_PADDING - 2 * GUTTER) / 3;
}

/**
 * The same side, `inset` px smaller, as a length the page can lay out before any script has run: on a
 * phone's web view the viewport is the screen's width, so this is the side the grid keeps once its
 * exact width is known.
 */
export function gridSideBeforeStart(inset = 0): string {
  return `calc(100vw - ${GRID_SCREEN_MARGIN + inset}px)`;
}

// The lucky-draw activity as the pages use it: prize entries, the activity record, their readers,
// the default pictures, the eight prize cells and the grid settings shared by the draw page and
// the share page's teaser.
import { isRecord, records, text, type UnknownRecord } from '../shell/guards';
import { timeFormat, type TimeValue } from '../shell/time';
import { getImgUrl } from '../shell/utils';
import type { TimePair } from '../shell/store';
import type { CanvasImage, GridActiveStyle, GridBlock, GridButton, GridCell, GridConfig, GridStyle } from '../shared/prize-controls/types';

/** 1 mall coupon, 2 welfare product, 3 no prize, 4 draw again; always held as text. */
export type PrizeType = string;
export const PRIZE_COUPON = '1';
export const PRIZE_PRODUCT = '2';
export const PRIZE_NONE = '3';
export const PRIZE_AGAIN = '4';

/** A prize entry of the activity, or the prize a draw returned. Every member may be missing. */
export interface PrizeEntry {
  prizeName?: string;
  prizeType?: PrizeType;
  mainImage?: string;
  img?: string;
  /** The prize's cell: position in the cell list + 1. */
  sort?: number;
  prizeId?: string;
  id?: string;
}

export interface ActivityRecord {
  /** Sent back as the backend gave it. */
  id?: string | number;
  startTime?: TimeValue;
  endTime?: TimeValue;
  prizeList: PrizeEntry[];
}

const optionalText = (value: unknown): string | undefined => {
  const read = text(value, '\u0000');
  return read === '\u0000' ? undefined : read;
};

function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

function timeValue(value: unknown): TimeValue {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** Keeps only the members that exist, so "has a `sort` member" still means what it says. */
function compact<T extends object>(record: T): T {
  const out = {} as T;
  for (const key of Object.keys(record) as Array<keyof T>) if (record[key] !== undefined) out[key] = record[key];
  return out;
}

export function readPrizeEntry(value: unknown): PrizeEntry {
  const record: UnknownRecord = isRecord(value) ? value : {};
  return compact({
    prizeName: optionalText(record.prizeName),
    prizeType: optionalText(record.prizeType),
    mainImage: optionalText(record.mainImage),
    img: optionalText(record.img),
    sort: optionalNumber(record.sort),
    prizeId: optionalText(record.prizeId),
    id: optionalText(record.id),
  });
}

/** The activity record of a prize-list reply's `data`; null when there is none. */
export function readActivity(data: unknown): ActivityRecord | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null;
  return compact({
    id: typeof data.id === 'number' || typeof data.id === 'string' ? data.id : undefined,
    startTime: timeValue(data.startTime),
    endTime: timeValue(data.endTime),
    prizeList: records(data.prizeList).map(readPrizeEntry),
  });
}

/** The pair kept in the shared state; a Unix-seconds number becomes a date text so it reads the same later. */
export function timePairOf(record: { startTime?: TimeValue; endTime?: TimeValue }): TimePair {
  const side = (value: TimeValue): string => {
    if (typeof value === 'number') return timeFormat(value);
    return typeof value === 'string' ? value : '';
  };
  return [side(record.startTime), side(record.endTime)];
}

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
}

function cellPicture(src: string): CanvasImage[] {
  return src ? [{ src, height: '45%', top: '10%' }] : [];
}

/**
 * The eight cells. Entries after the eighth are never shown; positions the list does not reach
 * are filled with the plain "谢谢参与" cell, so the grid is always whole.
 */
export function buildPrizeCells(prizeList: readonly PrizeEntry[], options: CellOptions): PrizeCell[] {
  return CELL_POSITIONS.map((position, at) => {
    const entry = prizeList[at];
    if (!entry) {
      return {
        index: options.indexBy === 'sort' ? at + 1 : at,
        x: position.x,
        y: position.y,
        filler: true,
        fonts: [{ text: FILLER_NAME, top: '70%', fontSize: '12px', wordWrap: false }],
        imgs: cellPicture(getPrizeImg(PRIZE_NONE)),
      };
    }
    const name = entry.prizeName ?? '';
    return {
      index: options.indexBy === 'sort' ? (entry.sort ?? at + 1) : at,
      x: position.x,
      y: position.y,
      fonts: [{ text: options.shortenNames ? shortenName(name) : name, top: '70%', fontSize: '12px', wordWrap: false }],
      imgs: cellPicture(getImgUrl(entry.mainImage ?? '')),
    };
  });
}

// Grid settings

export interface GridSettings {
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

/** Fresh settings for one grid; the button gets its picture on mount (`withButtonPicture`). */
export function createGridSettings(): GridSettings {
  return {
    blocks: [
      { borderRadius: 10, padding: '0px' },
      { borderRadius: 10, padding: '0px' },
      { borderRadius: 10, padding: '5px', background: '#CA0014' },
    ],
    defaultConfig: { gutter: 5 },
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

/** Side of the grid's outer square: the screen width (not the page width) less 20 px. */
export function gridWidthOf(screenWidth: number = typeof screen !== 'undefined' ? screen.width : 375): number {
  return Math.max(0, screenWidth - 20);
}

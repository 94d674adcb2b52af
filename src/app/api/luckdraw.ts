// The lucky draw: the activity with its prize entries, the user's draw counters, the draw itself,
// the winners and the user's prizes. Wire types and their readers; what the page shows of them
// (cells, masks, merges) stays with the page.
import { isRecord, records, text, type UnknownRecord } from '../shell/request/reply-readers';
import type { TimeValue } from '../shell/time';
import { call } from './client';
import { mapResult, refused, type ApiResult } from './result';

// Prize entries and the activity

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

/** The activity id every call of the draw page sends back; absent until the activity is known. */
export type ActivityId = ActivityRecord['id'];

const optionalText = (value: unknown): string | undefined => {
  const read = text(value, '\u0000');
  return read === '\u0000' ? undefined : read;
};

function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

export function timeValue(value: unknown): TimeValue {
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

// Counters

export interface LuckCounters {
  drawNumber: number;
  inviteNumber: number;
  sxNumber: number;
  xjNumber: number;
  newsNumber: number;
}

export const emptyCounters = (): LuckCounters => ({ drawNumber: 0, inviteNumber: 0, sxNumber: 0, xjNumber: 0, newsNumber: 0 });

const count = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The whole counters record of a reply; missing counters read as 0. */
export function readCounters(data: unknown): LuckCounters {
  const record: UnknownRecord = isRecord(data) ? data : {};
  return {
    drawNumber: count(record.drawNumber),
    inviteNumber: count(record.inviteNumber),
    sxNumber: count(record.sxNumber),
    xjNumber: count(record.xjNumber),
    newsNumber: count(record.newsNumber),
  };
}

// Winners

export interface WinnerRow {
  nickName?: string;
  phoneNumber?: string;
  prizeName: string;
}

export function readWinnerRows(data: unknown): WinnerRow[] {
  return records(data).map((record) => {
    const row: WinnerRow = { prizeName: text(record.prizeName) };
    const nickName = text(record.nickName);
    const phoneNumber = text(record.phoneNumber);
    if (nickName) row.nickName = nickName;
    if (phoneNumber) row.phoneNumber = phoneNumber;
    return row;
  });
}

// My prizes

export interface MyPrizeRow {
  prizeType: PrizeType;
  mainImage: string;
  faceValue: string;
  createTime: string | number;
  /** "0" not used yet, "1" used. */
  status: string;
  prizeId: string;
}

export function readMyPrizeRows(data: unknown): MyPrizeRow[] {
  return records(data).map((record) => ({
    prizeType: text(record.prizeType),
    mainImage: text(record.mainImage),
    faceValue: text(record.faceValue),
    createTime: typeof record.createTime === 'number' ? record.createTime : text(record.createTime),
    status: text(record.status),
    prizeId: text(record.prizeId),
  }));
}

// Endpoints

/** The running activity. A success that carries no activity is an answer too: there is none (refused). */
export async function luckDrawPrizeList(): Promise<ApiResult<ActivityRecord>> {
  const result = await call('luckDrawPrizeList', { body: {} });
  if (result.kind !== 'ok') return result;
  const activity = readActivity(result.data);
  return activity ? { kind: 'ok', data: activity } : refused(1);
}

/** The user's draws left and task progress. */
export async function drawLuckNumber(userId: string, activityId: ActivityId): Promise<ApiResult<LuckCounters>> {
  return mapResult(await call('drawLuckNumber', { body: { userId, activityId } }), readCounters);
}

/** One draw: the prize entry won (an empty `data` is an empty entry). */
export async function luckDraw(userId: string, activityId: ActivityId): Promise<ApiResult<PrizeEntry>> {
  return mapResult(await call('luckDraw', { body: { userId, activityId } }), readPrizeEntry);
}

/** The latest winners, in reply order. */
export async function drawLuckRecord(activityId: ActivityId): Promise<ApiResult<WinnerRow[]>> {
  return mapResult(await call('drawLuckRecord', { body: { activityId } }), readWinnerRows);
}

/** The user's prizes; without a user the body carries no `userId` at all. */
export async function myPrize(activityId: ActivityId, userId?: string): Promise<ApiResult<MyPrizeRow[]>> {
  const body: Record<string, unknown> = { activityId };
  if (userId) body.userId = userId;
  return mapResult(await call('myPrize', { body }), readMyPrizeRows);
}

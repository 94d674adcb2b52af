// The draw page's own records: draw counters, winner rows and my-prize rows, with their readers
// and the rules for showing them.
import { isRecord, readEnvelope, records, text, type UnknownRecord } from '../../shell/guards';
import { PRIZE_AGAIN, PRIZE_NONE } from '../activity';

/** `rp/welfare/` replies succeed with `code` 1. */
export function welfareData(reply: unknown): { ok: boolean; data: unknown } {
  const { code, data } = readEnvelope(reply);
  return { ok: code === 1 || code === '1', data };
}

const count = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

// Counters

export interface LuckCounters {
  drawNumber: number;
  inviteNumber: number;
  sxNumber: number;
  xjNumber: number;
  newsNumber: number;
}

export const emptyCounters = (): LuckCounters => ({ drawNumber: 0, inviteNumber: 0, sxNumber: 0, xjNumber: 0, newsNumber: 0 });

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

export const AGAIN_NAME = '再来一次';
export const WINNERS_SHOWN = 10;
const PLACEHOLDER_NAME = '李先生';
const PLACEHOLDER_PHONE = '13800000000';

/** Shown until real winners push them out. */
export function placeholderWinners(): WinnerRow[] {
  const rows: Array<[string, string]> = [
    ['王建国', '13812345678'],
    ['陈晓东', '15923456789'],
    ['刘思远', '18634567890'],
    ['张明华', '13745678901'],
    ['赵子豪', '15056789012'],
    ['孙立伟', '18867890123'],
    ['周海涛', '13678901234'],
    ['吴志强', '17789012345'],
    ['郑光明', '15190123456'],
    ['黄德胜', '18901234567'],
  ];
  return rows.map(([nickName, phoneNumber], at) => ({ nickName, phoneNumber, prizeName: at === 0 || at === 5 ? '机油' : '玻璃水' }));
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

/** A name of two or more characters shows its first and "**"; one character shows as it is. */
export function maskName(name?: string): string {
  const characters = Array.from(name || PLACEHOLDER_NAME);
  return characters.length >= 2 ? `${characters[0]}**` : characters.join('');
}

/** A text that starts with at least 8 digits shows its first 3, "****", and what follows the 7th. */
export function maskPhone(phone?: string): string {
  const value = phone || PLACEHOLDER_PHONE;
  return /^\d{8}/.test(value) ? `${value.slice(0, 3)}****${value.slice(7)}` : value;
}

/** New winners go on top, the reply's last first; "再来一次" is no win; ten rows stay. */
export function mergeWinners(current: readonly WinnerRow[], reply: readonly WinnerRow[]): WinnerRow[] {
  const merged = current.slice();
  for (const row of reply) if (row.prizeName !== AGAIN_NAME) merged.unshift(row);
  return merged.slice(0, WINNERS_SHOWN);
}

// My prizes

export interface MyPrizeRow {
  prizeType: string;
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

/** "No prize" and "draw again" are never kept as prizes. */
export function keptPrizes(rows: readonly MyPrizeRow[]): MyPrizeRow[] {
  return rows.filter((row) => row.prizeType !== PRIZE_NONE && row.prizeType !== PRIZE_AGAIN);
}

export type PrizeAction = 'coupon' | 'product' | 'used' | 'none';

/** Which button a my-prize row offers. */
export function prizeAction(row: MyPrizeRow): PrizeAction {
  if (row.status === '1') return 'used';
  if (row.status !== '0') return 'none';
  if (row.prizeType === '1') return 'coupon';
  if (row.prizeType === '2') return 'product';
  return 'none';
}

// What the draw page shows of the winner rows and my-prize rows: placeholders, masks, the merge
// of new winners and which prizes are kept, with the button each offers.
import { PRIZE_AGAIN, PRIZE_COUPON, PRIZE_NONE, PRIZE_PRODUCT, type MyPrizeRow, type WinnerRow } from '../../api/luckdraw';

// Winners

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

/** "No prize" and "draw again" are never kept as prizes. */
export function keptPrizes(rows: readonly MyPrizeRow[]): MyPrizeRow[] {
  return rows.filter((row) => row.prizeType !== PRIZE_NONE && row.prizeType !== PRIZE_AGAIN);
}

export type PrizeAction = 'coupon' | 'product' | 'used' | 'none';

/** Which button a my-prize row offers. */
export function prizeAction(row: MyPrizeRow): PrizeAction {
  if (row.status === '1') return 'used';
  if (row.status !== '0') return 'none';
  if (row.prizeType === PRIZE_COUPON) return 'coupon';
  if (row.prizeType === PRIZE_PRODUCT) return 'product';
  return 'none';
}

/*
 * Checks the helpers behind the winner list and the user's prizes as plain functions, with no
 * component mounted. Winner cases hand rows straight to the masks and the merge. Prize cases go
 * through readMyPrizeRows first, so keptPrizes and prizeAction get types and statuses in the text
 * form they compare against.
 */
import { describe, expect, it } from 'vitest';
import { readMyPrizeRows, type MyPrizeRow, type WinnerRow } from '../../api/luckdraw';
import { keptPrizes, maskName, maskPhone, mergeWinners, placeholderWinners, prizeAction } from './records';

describe('masking', () => {
  // The name is split by code point, so '𠮷', which takes two UTF-16 units, stays whole; a missing
  // name falls back to the placeholder's.
  it.each([
    ['张三丰', '张**'],
    ['张三', '张**'],
    ['张', '张'],
    ['𠮷野家', '𠮷**'],
    [undefined, '李**'],
    ['', '李**'],
  ])('name %j shows %j', (name, shown) => {
    expect(maskName(name)).toBe(shown);
  });

  // Masking needs eight leading digits: '12345678' keeps 123 and the 8 after the seventh digit,
  // while seven digits or a leading plus sign pass unmasked.
  it.each([
    ['13812345678', '138****5678'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
    ['1381234567x9', '138****567x9'],
    ['+8613812345678', '+8613812345678'],
    ['abc', 'abc'],
    [undefined, '138****0000'],
  ])('number %j shows %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('placeholders', () => {
  it('are ten rows with "机油" in rows 1 and 6 and well-formed names and numbers', () => {
    const rows = placeholderWinners();
    expect(rows).toHaveLength(10);
    expect(rows.map((r) => r.prizeName).filter((n) => n === '机油')).toHaveLength(2);
    expect([rows[0].prizeName, rows[5].prizeName]).toEqual(['机油', '机油']);
    for (const row of rows) {
      expect(Array.from(row.nickName ?? '')).toHaveLength(3);
      expect(row.phoneNumber).toMatch(/^1[3-9]\d{9}$/);
    }
  });
});

describe('mergeWinners', () => {
  const real = (n: number, prizeName = `奖${n}`): WinnerRow => ({ nickName: `用户${n}`, phoneNumber: '13900000000', prizeName });

  // Records go on top one by one, so 1, 3, 4 end up as 4, 3, 1; the cut to ten rows then drops the
  // last three placeholders.
  it('puts three usable records on top, the last first, over the first seven placeholders', () => {
    const placeholders = placeholderWinners();
    const merged = mergeWinners(placeholders, [real(1), real(2, '再来一次'), real(3), real(4)]);
    expect(merged.map((r) => r.prizeName)).toEqual(['奖4', '奖3', '奖1', ...placeholders.slice(0, 7).map((r) => r.prizeName)]);
  });

  // Twelve records over ten placeholders make 22 rows before the cut.
  it('keeps only the last ten of twelve, reversed, and no placeholder', () => {
    const reply = Array.from({ length: 12 }, (_, at) => real(at + 1));
    const merged = mergeWinners(placeholderWinners(), reply);
    expect(merged.map((r) => r.prizeName)).toEqual(['奖12', '奖11', '奖10', '奖9', '奖8', '奖7', '奖6', '奖5', '奖4', '奖3']);
  });

  it('leaves the list as it was for a reply of only "再来一次"', () => {
    const placeholders = placeholderWinners();
    expect(mergeWinners(placeholders, [real(1, '再来一次')])).toEqual(placeholders);
  });
});

describe('my prizes', () => {
  const row = (prizeType: string | number, status: string | number = 0) =>
    readMyPrizeRows([{ prizeType, status, prizeId: 'p1', faceValue: 5, createTime: 1700000000 }])[0];

  it('never keeps types 3 and 4, as numbers or texts', () => {
    const rows = [row(1), row(2), row(3), row('3'), row(4), row('4')];
    expect(keptPrizes(rows).map((r) => r.prizeType)).toEqual(['1', '2']);
  });

  // Status is looked at before type: '1' gives 'used' for either type, and only '0' lets types 1
  // and 2 offer their own button.
  it.each<[MyPrizeRow, string]>([
    [row(1, 0), 'coupon'],
    [row(2, '0'), 'product'],
    [row(1, 1), 'used'],
    [row(2, '1'), 'used'],
    [row(9, 0), 'none'],
    [row(1, ''), 'none'],
  ])('row %o offers %s', (prize, action) => {
    expect(prizeAction(prize)).toBe(action);
  });
});

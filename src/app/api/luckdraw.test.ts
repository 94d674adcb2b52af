import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, type Transport } from '../shell/request/https';
import { drawLuckNumber, drawLuckRecord, luckDraw, luckDrawPrizeList, myPrize, readActivity, readCounters, readPrizeEntry, readWinnerRows } from './luckdraw';

vi.mock('../shell/request/https', async (importOriginal) => ({ ...(await importOriginal<typeof import('../shell/request/https')>()), request: vi.fn() }));

/** What the wire brings for a reply body: null is no answer at all, text a body that is not JSON. */
function transport(body: unknown): Transport {
  if (body === null) return { ok: false, failure: 'network' };
  return typeof body === 'string' ? { ok: true, status: 200, body, json: false } : { ok: true, status: 200, body, json: true };
}
const answer = (body: unknown) => vi.mocked(request).mockResolvedValue(transport(body));
const sentBody = () => JSON.parse(String(vi.mocked(request).mock.calls[0][1].body)) as unknown;

beforeEach(() => vi.mocked(request).mockReset());

describe('readers', () => {
  it('turns backend numbers into texts and keeps only members that exist', () => {
    expect(readPrizeEntry({ prizeType: 2, sort: '3', prizeId: 77, prizeName: 'X', extra: 1 })).toEqual({
      prizeType: '2',
      sort: 3,
      prizeId: '77',
      prizeName: 'X',
    });
    expect(readPrizeEntry(null)).toEqual({});
    expect('sort' in readPrizeEntry({ sort: null })).toBe(false);
  });

  it.each([[null], [{}], [[]], ['x']])('reads %j as no activity', (data) => {
    expect(readActivity(data)).toBeNull();
  });

  it('reads an activity and drops prize entries that are not records', () => {
    const activity = readActivity({ id: 12, startTime: 1700000000, endTime: '2030-01-01 00:00:00', prizeList: [{ prizeName: 'A' }, 5, null] });
    expect(activity).toEqual({ id: 12, startTime: 1700000000, endTime: '2030-01-01 00:00:00', prizeList: [{ prizeName: 'A' }] });
  });

  it('reads counters as numbers, missing ones as 0', () => {
    expect(readCounters({ drawNumber: '2', inviteNumber: 9, newsNumber: null })).toEqual({
      drawNumber: 2,
      inviteNumber: 9,
      sxNumber: 0,
      xjNumber: 0,
      newsNumber: 0,
    });
  });

  it('reads winner rows with numeric phone numbers as text and drops non-records', () => {
    expect(readWinnerRows([{ nickName: '王', phoneNumber: 13812345678, prizeName: '机油' }, null, 3])).toEqual([
      { nickName: '王', phoneNumber: '13812345678', prizeName: '机油' },
    ]);
  });
});

describe('the prize list', () => {
  it.each([
    ['an activity', { code: 1, data: { id: 9, prizeList: [{ prizeName: 'A', sort: 1 }] } }, { kind: 'ok', data: { id: 9, prizeList: [{ prizeName: 'A', sort: 1 }] } }],
    ['an activity under a code sent as text', { code: '1', data: { id: 9 } }, { kind: 'ok', data: { id: 9, prizeList: [] } }],
    // the backend answered: there is no activity
    ['a success without an activity', { code: 1, data: {} }, { kind: 'refused', code: 1, message: '' }],
    ['a success without data', { code: 1 }, { kind: 'refused', code: 1, message: '' }],
    ['a refusal', { code: 0, data: { id: 1 }, message: '活动未开启' }, { kind: 'refused', code: 0, message: '活动未开启' }],
    // no answer is not an answer that there is none
    ['no answer', null, { kind: 'failed', failure: 'network' }],
    ['a page of markup', '<html>', { kind: 'failed', failure: 'unreadable' }],
  ])('%s', async (_, reply, expected) => {
    answer(reply);
    expect(await luckDrawPrizeList()).toEqual(expected);
    expect(sentBody()).toEqual({});
  });
});

describe('the user endpoints', () => {
  it.each([
    ['counters', () => drawLuckNumber('u1', 8801), { userId: 'u1', activityId: 8801 }],
    ['a draw', () => luckDraw('u1', 8801), { userId: 'u1', activityId: 8801 }],
    ['winners', () => drawLuckRecord(8801), { activityId: 8801 }],
    ['my prizes', () => myPrize(8801, 'u1'), { userId: 'u1', activityId: 8801 }],
    ['my prizes without a user', () => myPrize(8801), { activityId: 8801 }],
  ])('%s send %j', async (_, send, body) => {
    answer({ code: 1, data: null });
    await send();
    expect(sentBody()).toEqual(body);
  });

  it.each([
    ['a prize', { code: 1, data: { sort: 2, prizeType: 1 } }, { kind: 'ok', data: { sort: 2, prizeType: '1' } }],
    ['an empty data', { code: '1' }, { kind: 'ok', data: {} }],
    ['a refusal with its message', { code: 0, message: '抽奖机会用完了' }, { kind: 'refused', code: 0, message: '抽奖机会用完了' }],
    ['no answer', null, { kind: 'failed', failure: 'network' }],
  ])('a draw reads %s', async (_, reply, expected) => {
    answer(reply);
    expect(await luckDraw('u1', 1)).toEqual(expected);
  });

  it('reads my prizes and winners as lists, anything else as none', async () => {
    answer({ code: 1, data: [{ prizeType: 2, status: 0, prizeId: 5, createTime: 1700000000 }] });
    expect(await myPrize(1, 'u')).toEqual({ kind: 'ok', data: [{ prizeType: '2', mainImage: '', faceValue: '', createTime: 1700000000, status: '0', prizeId: '5' }] });
    answer({ code: 1, data: 'none' });
    expect(await drawLuckRecord(1)).toEqual({ kind: 'ok', data: [] });
  });
});

import { describe, expect, it } from 'vitest';
import { read } from './client';
import type { EndpointName } from './endpoints';

const json = (body: unknown, status = 200) => ({ ok: true as const, status, body, json: true });

// one endpoint of each family, with what its reader makes of a reply
const CASES: Array<[string, EndpointName, unknown, unknown]> = [
  ['ac write, code 0', 'CreateOrder', { code: 0, data: { orderid: 'A1' } }, { kind: 'ok', data: { orderid: 'A1' } }],
  ['ac write, code "0"', 'cancelOrder', { code: '0', data: null }, { kind: 'ok', data: null }],
  ['ac write refused', 'sendBriskoCodeSMS', { code: 500, message: '发送太频繁' }, { kind: 'refused', code: 500, message: '发送太频繁' }],
  ['ac write refused without message', 'CreateOrder', {}, { kind: 'refused', code: undefined, message: '' }],
  ['ac read, code 0 with data', 'selectList', { code: 0, data: { list: [] } }, { kind: 'ok', data: { list: [] } }],
  ['ac read, code "1": nothing found', 'selectOne', { code: '1', data: { x: 1 } }, { kind: 'refused', code: '1', message: '' }],
  ['ac read without data', 'selectOne', { code: 0, data: null }, { kind: 'refused', code: 0, message: '' }],
  ['bank list of banks, whatever the code', 'getBankList', { code: 500, data: [{ bank_name: 'A' }] }, { kind: 'ok', data: [{ bank_name: 'A' }] }],
  ['bank list empty', 'getBankList', { code: 0, data: [] }, { kind: 'refused', code: 0, message: '' }],
  ['welfare, code 1', 'luckDraw', { code: 1, data: { sort: 2 } }, { kind: 'ok', data: { sort: 2 } }],
  ['welfare, code "1" without data', 'drawLuckNumber', { code: '1' }, { kind: 'ok', data: undefined }],
  ['welfare refused', 'luckDrawPrizeList', { code: 0, message: '活动未开启' }, { kind: 'refused', code: 0, message: '活动未开启' }],
  ['buyers list', 'productBuyRecord', { data: [] }, { kind: 'ok', data: [] }],
  ['buyers without a list', 'productBuyRecord', { code: 1, data: null }, { kind: 'refused', code: 1, message: '' }],
  ['switch, code "0"', 'dshk', { code: '0', date: { openFlag: 1 } }, { kind: 'ok', data: { openFlag: 1 } }],
  ['switch refused', 'citys', { code: 1, date: [] }, { kind: 'refused', code: 1, message: '' }],
  ['region list', 'selectAllRegion', [{ id: 1 }], { kind: 'ok', data: [{ id: 1 }] }],
  ['region list empty', 'selectAllRegion', [], { kind: 'refused', code: 200, message: '' }],
  ['region list not a list', 'selectAllRegion', { data: [] }, { kind: 'failed', failure: 'unreadable' }],
  ['identity', 'openid', { data: 'oX1' }, { kind: 'ok', data: 'oX1' }],
  ['identity empty', 'userInfo', { data: {} }, { kind: 'refused', code: undefined, message: '' }],
  ['an envelope that is not a record', 'luckDraw', 'unexpected', { kind: 'failed', failure: 'unreadable' }],
];

describe('reply families', () => {
  it.each(CASES)('%s', (_label, name, body, expected) => {
    expect(read(name, json(body))).toEqual(expected);
  });

  it.each([
    [{ ok: false as const, failure: 'timeout' as const }, { kind: 'failed', failure: 'timeout' }],
    [{ ok: false as const, failure: 'network' as const }, { kind: 'failed', failure: 'network' }],
    [{ ok: false as const, failure: 'http' as const, status: 500 }, { kind: 'failed', failure: 'http', status: 500 }],
    [{ ok: true as const, status: 200, body: '<html>', json: false }, { kind: 'failed', failure: 'unreadable' }],
  ])('a transport failure is never a business answer: %j', (transport, expected) => {
    expect(read('CreateOrder', transport)).toEqual(expected);
  });
});

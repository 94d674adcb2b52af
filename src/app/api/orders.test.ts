import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, type Transport } from '../shell/request/https';
import { settings } from '../shell/settings';
import { cancelOrder, readOrders, selectList, selectOne } from './orders';

vi.mock('../shell/request/https', async (importOriginal) => ({ ...(await importOriginal<typeof import('../shell/request/https')>()), request: vi.fn() }));

const requestMock = vi.mocked(request);
const json = (body: unknown): Transport => ({ ok: true, status: 200, body, json: true });
/** The path and JSON body of the last request. */
const lastSent = () => {
  const [address, init] = requestMock.mock.lastCall!;
  return [address.slice(settings.apiBase.length), init.method, JSON.parse(String(init.body))];
};

beforeEach(() => requestMock.mockReset());

describe('order pages', () => {
  it.each<[string, Transport, unknown]>([
    ['a page', json({ code: 0, data: { pageNum: 2, pages: 3, list: [{ orderid: 6 }] } }), { kind: 'ok', data: { pageNum: 2, pages: 3, list: [{ orderid: 6 }] } }],
    ['codes and numbers sent as text', json({ code: '0', data: { pageNum: '2', pages: '3.0', list: [] } }), { kind: 'ok', data: { pageNum: 2, pages: 3, list: [] } }],
    ['no page numbers, no list: page 1 of 0', json({ code: 0, data: {} }), { kind: 'ok', data: { pageNum: 1, pages: 0, list: [] } }],
    ['odd entries of the list are dropped', json({ code: 0, data: { pageNum: 1, pages: 1, list: [{ orderid: 1 }, 'x', null, [1]] } }), { kind: 'ok', data: { pageNum: 1, pages: 1, list: [{ orderid: 1 }] } }],
    ['code 1: nothing found', json({ code: 1, data: { pageNum: 1, pages: 3, list: [{ orderid: 1 }] } }), { kind: 'refused', code: 1, message: '' }],
    ['code "1"', json({ code: '1', data: {} }), { kind: 'refused', code: '1', message: '' }],
    ['data of the wrong type', json({ code: 0, data: 'text' }), { kind: 'refused', code: undefined, message: '' }],
    ['not JSON', { ok: true, status: 200, body: '<html>', json: false }, { kind: 'failed', failure: 'unreadable' }],
    ['HTTP 500', { ok: false, failure: 'http', status: 500 }, { kind: 'failed', failure: 'http', status: 500 }],
  ])('%s', async (_name, reply, expected) => {
    requestMock.mockResolvedValueOnce(reply);
    await expect(selectList({ pageNum: 1, pageSize: 5, user_id: 'oid-1' })).resolves.toEqual(expected);
    expect(lastSent()).toEqual(['ac/tmcOrder/app/selectList', 'POST', { pageNum: 1, pageSize: 5, user_id: 'oid-1' }]);
  });

  it('only records become orders', () => {
    expect(readOrders([{ orderid: 1 }, 'x', null, [1]])).toEqual([{ orderid: 1 }]);
    expect(readOrders(undefined)).toEqual([]);
  });
});

describe('one order', () => {
  it.each<[string, Transport, string]>([
    ['a record', json({ code: 0, data: { orderid: 'T1', from_name: '王' } }), 'ok'],
    ['a list is no record', json({ code: 0, data: [{ orderid: 'T1' }] }), 'refused'],
    ['code 1', json({ code: 1, data: { orderid: 'T1' } }), 'refused'],
    ['no connection', { ok: false, failure: 'network' }, 'failed'],
  ])('%s: %s', async (_name, reply, kind) => {
    requestMock.mockResolvedValueOnce(reply);
    expect((await selectOne('T1')).kind).toBe(kind);
    expect(lastSent()).toEqual(['ac/tmcOrder/selectOne', 'POST', { orderid: 'T1' }]);
  });

  it.each([
    ['the signed-in user', { user_id: 'oid-9' }],
    ['a number confirmed by SMS code', { phone: '13800000000', sms: '123456' }],
  ])('names its owner when asked as %s', async (_name, owner) => {
    requestMock.mockResolvedValueOnce(json({ code: 0, data: { orderid: 'T1' } }));
    await selectOne('T1', owner);
    expect(lastSent()).toEqual(['ac/tmcOrder/selectOne', 'POST', { orderid: 'T1', ...owner }]);
  });
});

describe('cancel', () => {
  it.each<[string, Transport, unknown]>([
    ['code 0', json({ code: 0, data: null }), { kind: 'ok', data: undefined }],
    ['code "0"', json({ code: '0' }), { kind: 'ok', data: undefined }],
    ['refused with a reason', json({ code: 500, message: '当前状态不可取消' }), { kind: 'refused', code: 500, message: '当前状态不可取消' }],
    ['past the time limit', { ok: false, failure: 'timeout' }, { kind: 'failed', failure: 'timeout' }],
  ])('%s', async (_name, reply, expected) => {
    requestMock.mockResolvedValueOnce(reply);
    await expect(cancelOrder({ orderid: '7', cancleReason: '不要了' }, { user_id: 'oid-9' })).resolves.toEqual(expected);
    expect(lastSent()).toEqual(['ac/tmcOrder/cancelOrder', 'POST', { orderid: '7', cancleReason: '不要了', user_id: 'oid-9' }]);
  });
});

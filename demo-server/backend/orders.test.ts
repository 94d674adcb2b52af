import { describe, expect, it, vi } from 'vitest';
import { listPublished } from '../core/demo-state';
import type { DemoRequest } from '../core/types';
import { addOrder, nextOrderId } from '../store/orders';
import { SMS_CODE_LIFETIME_MS, SMS_CODE_MAX_MISSES, codeMatches, phoneOfSmsQuery, sendSmsCode, smsCode } from './inquiry';
import { DEMO_WAYBILLS, cancelOrder, selectList, selectOne } from './orders';

type Page = { pageNum: number; pages: number; total: number; list: Array<Record<string, unknown>> };
let counter = 0;
const freshUser = () => `test-openid-${Date.now()}-${++counter}`;
const freshPhone = () => `139${String(Date.now() + ++counter).slice(-8)}`;
const pageOf = (reply: { body: unknown }) => (reply.body as { data: Page }).data;
const codeOf = (reply: { body: unknown }) => (reply.body as { code: unknown }).code;

function allPages(body: Record<string, unknown>): Array<Record<string, unknown>> {
  const first = pageOf(selectList({ ...body, pageNum: 1, pageSize: 5 }));
  const rows = [...first.list];
  for (let n = 2; n <= first.pages; n++) rows.push(...pageOf(selectList({ ...body, pageNum: n, pageSize: 5 })).list);
  return rows;
}

describe('order list by open id', () => {
  it('seeds any open id with every status, both cash-on-delivery choices, with and without siteInfo', () => {
    const rows = allPages({ user_id: freshUser() });
    expect(new Set(rows.map((r) => r.state))).toEqual(new Set([1, 2, 3, 4, 5, -1, -2, 0, '']));
    expect(new Set(rows.map((r) => r.flag_daishou_price))).toEqual(new Set(['1', '2']));
    expect(rows.some((r) => r.siteInfo === undefined)).toBe(true);
    expect(rows.some((r) => typeof r.siteInfo === 'object')).toBe(true);
    expect(rows.every((r) => typeof r.orderid === 'string' && !('id' in r))).toBe(true);
  });

  it('pages five at a time, newest first, with the booked orders of that open id', () => {
    const user = freshUser();
    const id = nextOrderId();
    addOrder({ id, orderid: id, user_id: user, state: 1, kaidantime: Math.floor(Date.now() / 1000), from_name: '新预约' });
    const first = pageOf(selectList({ user_id: user, pageNum: 1, pageSize: 5 }));
    expect(first).toMatchObject({ pageNum: 1, pages: 3, total: 13 });
    expect(first.list).toHaveLength(5);
    expect(first.list[0].orderid).toBe(id);
    const last = pageOf(selectList({ user_id: user, pageNum: 3, pageSize: 5 }));
    expect(last.list).toHaveLength(3);
    const times = allPages({ user_id: user }).map((r) => Number(r.kaidantime));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('keeps the seeds of one open id to that open id, seeded once', () => {
    const a = freshUser();
    const b = freshUser();
    const rowsA = allPages({ user_id: a });
    expect(allPages({ user_id: a })).toHaveLength(rowsA.length);
    expect(allPages({ user_id: b }).some((row) => rowsA.some((mine) => mine.orderid === row.orderid))).toBe(false);
  });

  it.each([[{}], [{ user_id: '' }], [null], [{ user_id: 42 }]])('finds nothing without an open id (%j)', (body) => {
    expect(selectList(body).body).toEqual({ code: 1, data: null });
  });
});

describe('inquiry by phone and SMS code', () => {
  it('answers only for the code last sent to that number', () => {
    const phone = freshPhone();
    const older = sendSmsCode(phone, '111111');
    expect(codeOf(selectList({ phone, sms: older, pageNum: 1, pageSize: 5 }))).toBe(0);
    sendSmsCode(phone, '222222');
    expect(selectList({ phone, sms: older, pageNum: 1, pageSize: 5 }).body).toMatchObject({ code: 500, data: null });
    const page = pageOf(selectList({ phone, sms: '222222', pageNum: 1, pageSize: 5 }));
    expect(page.list.every((r) => r.from_phone === phone || r.to_phone === phone)).toBe(true);
    expect(page.pages).toBeGreaterThan(1);
  });

  it.each([
    ['no code sent', (phone: string) => ({ phone, sms: '' })],
    ['code of another number', (phone: string) => ({ phone, sms: sendSmsCode(freshPhone(), '333333') })],
    ['empty phone', () => ({ phone: '', sms: '' })],
  ])('refuses: %s', (_name, body) => {
    expect(codeOf(selectList(body(freshPhone())))).toBe(500);
  });

  it('the SMS endpoint reads `moblie` from `json`, logs and publishes the code', () => {
    const phone = freshPhone();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const request = { query: new URLSearchParams(`json=%7Bmoblie:'${phone}'%7D`) } as DemoRequest;
    expect(codeOf(smsCode(request))).toBe(0);
    const code = listPublished()[`smsCode:${phone}`];
    expect(code).toMatch(/^\d{6}$/);
    expect(log.mock.calls.join(' ')).toContain(code);
    expect(codeOf(selectList({ phone, sms: code }))).toBe(0);
  });

  it('a code opens the orders for its lifetime only', () => {
    const phone = freshPhone();
    const sentAt = 1_000_000;
    sendSmsCode(phone, '424242', sentAt);
    expect(codeMatches(phone, '424242', sentAt + SMS_CODE_LIFETIME_MS)).toBe(true);
    expect(codeMatches(phone, '424242', sentAt + SMS_CODE_LIFETIME_MS + 1)).toBe(false);
  });

  it('wrong codes void the code after the limit; only a new code opens the orders again', () => {
    const phone = freshPhone();
    const code = sendSmsCode(phone, '565656');
    for (let miss = 1; miss < SMS_CODE_MAX_MISSES; miss++) expect(codeMatches(phone, `00000${miss}`)).toBe(false);
    // the right code still opens them before the last allowed miss
    expect(codeMatches(phone, code)).toBe(true);
    expect(codeMatches(phone, '000000')).toBe(false);
    expect(codeMatches(phone, code)).toBe(false);
    expect(codeOf(selectList({ phone, sms: code }))).toBe(500);
    const fresh = sendSmsCode(phone, '787878');
    expect(codeOf(selectList({ phone, sms: fresh }))).toBe(0);
  });

  it.each([[null], ["{mobile:'13800000000'}"], ["{moblie:'1380000000'}"], ["{moblie:'23800000000'}"]])('rejects the parameter %j', (json) => {
    expect(phoneOfSmsQuery(json)).toBeUndefined();
  });
});

describe('one order and cancel', () => {
  it('selectOne finds any stored order by its id, text or number', () => {
    expect(selectOne({ orderid: DEMO_WAYBILLS[0] }).body).toMatchObject({ code: 0, data: { orderid: DEMO_WAYBILLS[0], flag_daishou_price: '1' } });
    expect(selectOne({ orderid: DEMO_WAYBILLS[1] }).body).toMatchObject({ code: 0, data: { flag_daishou_price: '2' } });
    expect(selectOne({ orderid: 'NO-SUCH' }).body).toEqual({ code: 1, data: null });
    expect(selectOne({}).body).toEqual({ code: 1, data: null });
  });

  it('cancels an order at the site with its reason, once', () => {
    const user = freshUser();
    const open = allPages({ user_id: user }).find((r) => r.state === 1);
    const orderid = String(open?.orderid);
    expect(codeOf(cancelOrder({ orderid, user_id: user, cancleReason: '  ' }))).toBe(500);
    expect(codeOf(cancelOrder({ orderid, user_id: user, cancleReason: '不需要了' }))).toBe(0);
    expect(selectOne({ orderid, user_id: user }).body).toMatchObject({ data: { state: -2, cancleReason: '不需要了' } });
    expect(cancelOrder({ orderid, user_id: user, cancleReason: '再次取消' }).body).toMatchObject({ code: 500, message: '当前状态不可取消' });
    expect(codeOf(cancelOrder({ orderid: 'NO-SUCH', user_id: user, cancleReason: 'x' }))).toBe(500);
  });

  it('a number confirmed by its current code sees and cancels the orders it sent', () => {
    const phone = freshPhone();
    const code = sendSmsCode(phone, '909090');
    const open = allPages({ phone, sms: code }).find((r) => r.state === 1);
    const orderid = String(open?.orderid);
    expect(codeOf(selectOne({ orderid, phone, sms: code }))).toBe(0);
    expect(codeOf(cancelOrder({ orderid, phone, sms: 'wrong!', cancleReason: '不需要了' }))).toBe(500);
    expect(codeOf(cancelOrder({ orderid, phone, sms: code, cancleReason: '不需要了' }))).toBe(0);
  });

  // someone else's order reads as none, and cannot be cancelled; an anonymous cancel is refused too
  it.each([
    ['another open id', () => ({ user_id: freshUser() })],
    ['a confirmed number that neither sent nor receives it', () => {
      const phone = freshPhone();
      return { phone, sms: sendSmsCode(phone, '121212') };
    }],
  ])('refuses %s', (_name, asker) => {
    const owner = freshUser();
    const open = allPages({ user_id: owner }).find((r) => r.state === 1);
    const orderid = String(open?.orderid);
    expect(selectOne({ orderid, ...asker() }).body).toEqual({ code: 1, data: null });
    expect(cancelOrder({ orderid, ...asker(), cancleReason: '不是我的' }).body).toMatchObject({ code: 500, message: '订单不存在' });
    expect(cancelOrder({ orderid, cancleReason: '无名' }).body).toMatchObject({ code: 500, message: '订单不存在' });
    expect(selectOne({ orderid, user_id: owner }).body).toMatchObject({ code: 0, data: { state: 1 } });
  });
});

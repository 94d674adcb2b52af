import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './harness';
import { demoEndpoint } from '../demo-server/core/endpoints';
import type { EndpointName } from '../src/app/api/endpoints';
import { freshUser } from './luckdraw-fixtures';

// What the demo backend refuses as a real one must, asked as the pages ask it.

const post = (request: APIRequestContext, name: EndpointName, data: unknown, query = '') =>
  request.post(`${demoEndpoint(name).path}${query}`, { data: typeof data === 'string' ? data : JSON.stringify(data), headers: { 'Content-Type': 'application/json' } });
const codeOf = async (reply: Awaited<ReturnType<typeof post>>) => ((await reply.json()) as { code: unknown }).code;

const booking = (userId: string, extra: Record<string, unknown> = {}) => ({
  from_name: '深层测试', from_phone: '13800000011', fsheng: '浙江省', fshi: '杭州市', fxian: '西湖区', from_addr: '文三路1号',
  to_name: '收件人', to_phone: '13900000022', tsheng: '江苏省', tshi: '苏州市', txian: '吴中区', to_addr: '东吴北路1号',
  goodsList: [{ name: '脚垫', count: '1', unitprice: '10', mode: '0' }],
  appointment_time: '2030-01-02 10:00:00', flag_daishou_price: '2', user_id: userId,
  ...extra,
});

/** A member nested `depth` arrays deep, written out as text (a value that deep cannot be serialised). */
const deepMember = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

test.describe('demo backend refusals', () => {
  test('a body nested far too deep is refused with 400, and the user\'s orders still answer', async ({ page }) => {
    const userId = freshUser();
    const body = JSON.stringify(booking(userId)).replace(/}$/, `,"note":${deepMember(300_000)}}`);
    const refused = await post(page.request, 'CreateOrder', body);
    expect(refused.status()).toBe(400);
    // the booking as a page sends it is taken, and the list of that user answers, with it
    expect(await codeOf(await post(page.request, 'CreateOrder', booking(userId)))).toBe(0);
    const list = await post(page.request, 'selectList', { pageNum: 1, pageSize: 5, user_id: userId });
    expect(list.status()).toBe(200);
    const rows = ((await list.json()) as { data: { list: Array<{ from_name: string }> } }).data.list;
    expect(rows.filter((row) => row.from_name === '深层测试')).toHaveLength(1);
  });

  test('a number\'s SMS code stops opening its orders after a few wrong codes', async ({ page }) => {
    const phone = `137${String(Date.now()).slice(-8)}`;
    expect(await codeOf(await post(page.request, 'sendBriskoCodeSMS', '', `?json=${encodeURIComponent(`{moblie:'${phone}'}`)}`))).toBe(0);
    const state = (await (await page.request.get('/__demo/api/state')).json()) as { published: Record<string, string> };
    const code = state.published[`smsCode:${phone}`];
    expect(code).toMatch(/^\d{6}$/);
    const ask = (sms: string) => post(page.request, 'selectList', { pageNum: 1, pageSize: 5, phone, sms }).then(codeOf);
    const wrong = (n: number) => String((Number(code) + n) % 1_000_000).padStart(6, '0');
    for (let n = 1; n <= 5; n++) expect(await ask(wrong(n))).toBe(500);
    // the right code no longer opens them: guessing cannot go on until it hits
    expect(await ask(code)).toBe(500);
  });

  test('one order and its cancel are for its owner only', async ({ page }) => {
    const owner = freshUser();
    const stranger = freshUser();
    expect(await codeOf(await post(page.request, 'CreateOrder', booking(owner)))).toBe(0);
    const list = (await (await post(page.request, 'selectList', { pageNum: 1, pageSize: 5, user_id: owner })).json()) as { data: { list: Array<{ orderid: string; state: number }> } };
    const orderid = list.data.list.find((row) => row.state === 1)!.orderid;

    expect(await (await post(page.request, 'selectOne', { orderid, user_id: stranger })).json()).toEqual({ code: 1, data: null });
    for (const asker of [{ user_id: stranger }, {}]) {
      expect(await codeOf(await post(page.request, 'cancelOrder', { orderid, cancleReason: '不是我的', ...asker }))).toBe(500);
    }
    expect(await (await post(page.request, 'selectOne', { orderid, user_id: owner })).json()).toMatchObject({ code: 0, data: { orderid, state: 1 } });
    expect(await codeOf(await post(page.request, 'cancelOrder', { orderid, cancleReason: '不需要了', user_id: owner }))).toBe(0);
  });
});

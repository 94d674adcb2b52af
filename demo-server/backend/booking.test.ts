// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bookingRoutes, checkBooking, openIdFor, regionRecords } from './booking';
import { allOrders } from '../store/orders';
import type { DemoRequest } from '../core/types';
import type { EndpointName } from '../../src/app/api/endpoints';

const route = (name: EndpointName) => bookingRoutes.find((r) => r.name === name)!;
const request = (body: unknown, query = ''): DemoRequest => ({ method: 'POST', path: '/', query: new URLSearchParams(query), body, rawBody: JSON.stringify(body) });

const booking = (over: Record<string, unknown> = {}) => ({
  from_name: '张三',
  from_phone: '13800138000',
  fsheng: '江苏省',
  fshi: '苏州市',
  fxian: '姑苏区',
  from_addr: '人民路1号',
  to_name: '李四',
  to_phone: '13900139000',
  tsheng: '浙江省',
  tshi: '杭州市',
  txian: '西湖区',
  to_addr: '文三路2号',
  goodsList: [{ name: '轮胎', count: '2', unitprice: '10.5', mode: '0' }],
  appointment_time: '2021-02-07 10:30:00',
  flag_daishou_price: '1',
  flag_daishou_fantype: '1',
  daishou_BankName: '招商银行',
  daishou_carNum: '6222',
  flag_shoukuan_type: '1',
  user_id: 'oUser1',
  ...over,
});

describe('CreateOrder', () => {
  it('stores a sound booking with status 1 and an assigned site', async () => {
    const reply = await route('CreateOrder').handle(request(booking({ user_id: 'oStore' })));
    expect(reply.body).toMatchObject({ code: 0 });
    const order = allOrders().find((o) => o.user_id === 'oStore')!;
    expect(order).toMatchObject({ state: 1, netName: '苏州吴中物流站', daishou_price: 21, flag_daishou_fantype: 1, flag_shoukuan_type: 1, fshi: '苏州市' });
    expect(order.orderid).toBe(order.id);
    expect(String(order.kaidantime)).toMatch(/^\d{10}$/);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a city not served', { fshi: '广州市' }, /广州市暂未开通/],
    ['no sender', { from_name: '' }, /发件人/],
    ['a bad phone', { to_phone: '1234' }, /手机号/],
    ['no goods', { goodsList: [] }, /货物/],
    ['a slash time', { appointment_time: '2021/02/07 10:30:00' }, /预约时间/],
    ['bank card without a bank', { daishou_BankName: '' }, /收款银行/],
    ['no user', { user_id: '' }, /授权/],
    ['no recipient region members', { tshi: undefined, txian: undefined }, /收件地址/],
    ['a district without its city', { tshi: '', txian: '西湖区' }, /收件地址有误/],
  ])('refuses %s with a message and stores nothing', async (_, over, message) => {
    const before = allOrders().length;
    const reply = await route('CreateOrder').handle(request(booking(over)));
    expect(reply.body).toMatchObject({ code: 500 });
    expect(String((reply.body as { message: unknown }).message)).toMatch(message);
    expect(allOrders().length).toBe(before);
  });

  // each name once: a province without cities, a city without districts
  it.each([
    ['a recipient province without cities', { tsheng: '海南省', tshi: '', txian: '' }],
    ['a recipient city without districts', { tsheng: '海南省', tshi: '三亚市', txian: '' }],
  ])('takes %s', (_, over) => {
    expect(checkBooking(booking(over))).toBeUndefined();
  });

  it('takes a refused cash-on-delivery without a channel', () => {
    const record = booking({ flag_daishou_price: '2' });
    delete (record as Record<string, unknown>).flag_daishou_fantype;
    expect(checkBooking(record)).toBeUndefined();
  });
});

describe('identity', () => {
  it('gives the same open id for the same code and a profile with an avatar', async () => {
    expect(openIdFor('c1')).toBe(openIdFor('c1'));
    expect(openIdFor('c1')).not.toBe(openIdFor('c2'));
    const id = (await route('openid').handle(request(undefined, 'code=c1'))).body as { data: string };
    expect(id.data).toBe(openIdFor('c1'));
    const profile = (await route('userInfo').handle(request(undefined, `openId=${id.data}`))).body as { data: Record<string, unknown> };
    expect(profile.data.headimgurl).toMatch(/^\/images\/trade\//);
    expect((await route('openid').handle(request(undefined, ''))).body).toEqual({ data: null });
  });
});

describe('regionRecords', () => {
  it('flattens the region file with ids, linking children to their parents', () => {
    const records = regionRecords({
      province: [{ name: '海南', city: [{ name: '三亚市', distict: [] }, { name: '儋州', distict: ['市区', '市区'] }] }],
    });
    const [province, sanya, danzhou, district] = records;
    expect(province).toMatchObject({ type: 1, name: '海南' });
    expect(sanya).toMatchObject({ type: 2, name: '三亚', parentId: province.id });
    expect(district).toMatchObject({ type: 3, name: '市区', parentId: danzhou.id });
    expect(records).toHaveLength(4);
    expect(new Set(records.map((r) => r.id)).size).toBe(4);
  });
});

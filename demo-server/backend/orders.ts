// Order endpoints: the paged list (by open id, or by mobile number with its SMS code), one order
// and cancel. Every open id and every queried number gets a
// set of sample orders on first use, covering each status and both cash-on-delivery choices.
import { publish } from '../core/demo-state';
import { acRead, acWrite } from '../core/envelopes';
import { isRecord, type UnknownRecord } from '../core/records';
import { demoEndpoint } from '../core/endpoints';
import type { DemoReply, DemoRoute } from '../core/types';
import { codeMatches } from './inquiry';
import { addOrder, findOrder, nextOrderId, ordersWhere, type OrderRecord } from '../store/orders';

const PHONE = /^[1][0-9][0-9]{9}$/;
const DAY = 24 * 3600;

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (seconds: number) => {
  const t = new Date(seconds * 1000);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`;
};

const SENDERS = [
  { from_name: '王建国', fsheng: '浙江省', fshi: '杭州市', fxian: '西湖区', from_addr: '文三路90号东部软件园3幢' },
  { from_name: '李晓梅', fsheng: '上海市', fshi: '上海市', fxian: '浦东新区', from_addr: '张杨路500号华润时代广场' },
];
const RECEIVERS = [
  { to_name: '陈思远', to_phone: '13912345678', tsheng: '江苏省', tshi: '苏州市', txian: '吴中区', to_addr: '东吴北路88号2单元301' },
  { to_name: '赵丽华', to_phone: '13787654321', tsheng: '江苏省', tshi: '南京市', txian: '江宁区', to_addr: '双龙大道1222号A座1506' },
  { to_name: '孙立', to_phone: '15800001111', tsheng: '浙江省', tshi: '宁波市', txian: '鄞州区', to_addr: '天童南路588号' },
];
const SITES = [
  { netName: '杭州西湖物流站', netAddress: '浙江省杭州市西湖区文三路478号' },
  { netName: '上海浦东物流站', netAddress: '上海市浦东新区川沙路1688号' },
];
const GOODS = [
  [{ name: '汽车脚垫', count: 2, unitprice: 150, mode: '0' }],
  [
    { name: '机油滤芯', count: 10, unitprice: 35.5, mode: '0' },
    { name: '雨刮器', count: 4, unitprice: 60, mode: '0' },
  ],
  [{ name: '轮胎 205/55R16', count: 4, unitprice: 420, mode: '0' }],
];

/** The cash-on-delivery choices of a sample: accepted with a channel, or refused. */
const COD = {
  alipay: { flag_daishou_price: '1', flag_daishou_fantype: 3, daishou_carNum: 'wang_jg@example.com' },
  wechat: { flag_daishou_price: '1', flag_daishou_fantype: 4, daishou_carNum: 'wxid_velto2026' },
  bank: { flag_daishou_price: '1', flag_daishou_fantype: 1, daishou_BankName: '浙江农商银行', daishou_carNum: '6230910199001234567' },
  none: { flag_daishou_price: '2' },
};

interface Sample {
  state: number | '';
  cod: keyof typeof COD;
  shoukuan: 1 | 2;
  /** Delivery fee of the site; undefined leaves `siteInfo` out. */
  fee?: number;
  colletionfee?: number;
  site?: boolean;
  waybill?: string;
  checked?: string;
}

// one of each status (including -2, 0 and none), both cash-on-delivery choices, with and without siteInfo
const SAMPLES: Sample[] = [
  { state: 1, cod: 'alipay', shoukuan: 1, fee: 10, colletionfee: 1, site: true, checked: '1' },
  { state: 1, cod: 'none', shoukuan: 2, site: true },
  { state: 2, cod: 'bank', shoukuan: 1, fee: 12, colletionfee: 2, site: true, waybill: 'SF1400236789012' },
  { state: 3, cod: 'wechat', shoukuan: 2, fee: 10, colletionfee: 3, site: true, waybill: 'YT7788123456789' },
  { state: 4, cod: 'none', shoukuan: 1, fee: 0, site: true, waybill: 'ZT5566778899001' },
  { state: 5, cod: 'bank', shoukuan: 1, fee: 11, colletionfee: 5, site: true, waybill: 'SF1400236789099' },
  { state: -1, cod: 'alipay', shoukuan: 2, fee: 9, colletionfee: 4, site: true, waybill: 'JD0012345678901' },
  { state: -2, cod: 'wechat', shoukuan: 1, fee: 10, colletionfee: -1, site: true },
  { state: 0, cod: 'none', shoukuan: 1 },
  { state: '', cod: 'none', shoukuan: 2 },
  { state: 5, cod: 'none', shoukuan: 1, fee: 10, site: true, waybill: 'YT7788123450000' },
  { state: 2, cod: 'alipay', shoukuan: 2, fee: 12, site: true },
];

const total = (goods: Array<{ count: number; unitprice: number }>) =>
  Math.round(goods.reduce((sum, line) => sum + line.count * line.unitprice, 0) * 100) / 100;

/** A sample order; `index` spreads the dates and varies names, goods and sites. */
export function sampleOrder(sample: Sample, index: number, owner: { user_id: string; from_phone?: string }, now = Date.now()): OrderRecord {
  const id = nextOrderId();
  const created = Math.floor(now / 1000) - (index + 1) * DAY - index * 3600;
  const sender = SENDERS[index % SENDERS.length];
  const goods = GOODS[index % GOODS.length];
  const order: OrderRecord = {
    id,
    orderid: id,
    user_id: owner.user_id,
    state: sample.state,
    kaidantime: created,
    ...sender,
    from_phone: owner.from_phone ?? '13600001234',
    ...RECEIVERS[index % RECEIVERS.length],
    goodsList: goods.map((line) => ({ ...line })),
    daishou_price: sample.state === '' ? 0 : total(goods),
    appointment_time: dateText(created + DAY),
    ...COD[sample.cod],
    flag_shoukuan_type: sample.shoukuan,
    otherorderid: sample.waybill ?? '',
  };
  if (sample.site) Object.assign(order, SITES[index % SITES.length]);
  if (sample.fee !== undefined) order.siteInfo = { songhuo_price: sample.fee };
  if (sample.colletionfee !== undefined) order.colletionfee = sample.colletionfee;
  if (sample.checked) order.checked = sample.checked;
  return order;
}

const seeded = new Set<string>();

/** Seeds the sample orders of one owner once (an open id, or a mobile number). */
function seedOnce(key: string, samples: Sample[], owner: { user_id: string; from_phone?: string }): void {
  if (seeded.has(key)) return;
  seeded.add(key);
  // one at a time: each new id counts the orders already stored
  samples.forEach((sample, i) => addOrder(sampleOrder(sample, i, owner)));
}

export function seedForUser(userId: string): void {
  seedOnce(`user:${userId}`, SAMPLES, { user_id: userId });
}

export function seedForPhone(phone: string): void {
  // a shorter set, sent from that number
  seedOnce(`phone:${phone}`, SAMPLES.slice(0, 7), { user_id: '', from_phone: phone });
}

/** Two orders anyone can look up by waybill number. */
export const DEMO_WAYBILLS = ['VLDEMO000001', 'VLDEMO000002'];
function seedWaybills(): void {
  [SAMPLES[0], SAMPLES[9]].forEach((sample, i) => {
    const order = sampleOrder(sample, i, { user_id: 'demo-waybill' });
    order.id = order.orderid = DEMO_WAYBILLS[i];
    addOrder(order);
  });
  publish('waybillNumbers', DEMO_WAYBILLS.join(', '));
}
seedWaybills();

// ---- handlers -----------------------------------------------------------------------------------

const refusedCode = (): DemoReply => ({ status: 200, body: { code: 500, data: null, message: '验证码错误或已失效' } });

const positive = (value: unknown, fallback: number, max: number) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
};

/** What the pages get: the record without the store's own key. */
function present(order: OrderRecord): UnknownRecord {
  const { id: _id, ...shown } = order;
  return shown;
}

export function selectList(body: unknown): DemoReply {
  const query = isRecord(body) ? body : {};
  let found: OrderRecord[];
  if ('phone' in query) {
    const phone = String(query.phone ?? '');
    if (!PHONE.test(phone) || !codeMatches(phone, query.sms)) return refusedCode();
    seedForPhone(phone);
    found = ordersWhere((order) => order.from_phone === phone || order.to_phone === phone);
  } else {
    const userId = typeof query.user_id === 'string' ? query.user_id : '';
    if (!userId) return acRead.none();
    seedForUser(userId);
    found = ordersWhere((order) => order.user_id === userId);
  }
  if (!found.length) return acRead.none();
  const pageSize = positive(query.pageSize, 5, 50);
  const pages = Math.ceil(found.length / pageSize);
  const pageNum = positive(query.pageNum, 1, Number.MAX_SAFE_INTEGER);
  const list = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(present);
  return acRead.ok({ pageNum, pageSize, pages, total: found.length, list });
}

/**
 * Whether the asker named in a body may see or change the order: the open id that booked it, or a
 * number confirmed by its current SMS code that sent or receives it. A body naming nobody is the
 * waybill lookup, which only reads (the number is what the sender hands on).
 */
function askerOwns(query: UnknownRecord, order: OrderRecord): boolean | 'anonymous' {
  const userId = typeof query.user_id === 'string' ? query.user_id : '';
  const phone = typeof query.phone === 'string' ? query.phone : '';
  if (userId) return order.user_id === userId;
  if (phone) return (order.from_phone === phone || order.to_phone === phone) && codeMatches(phone, query.sms);
  return 'anonymous';
}

export function selectOne(body: unknown): DemoReply {
  const query = isRecord(body) ? body : {};
  const orderid = String(query.orderid ?? '');
  const order = orderid ? findOrder(orderid) : undefined;
  // someone else's order reads as no order at all: it says nothing about which ids exist
  return order && askerOwns(query, order) !== false ? acRead.ok(present(order)) : acRead.none();
}

export function cancelOrder(body: unknown): DemoReply {
  const query = isRecord(body) ? body : {};
  const reason = typeof query.cancleReason === 'string' ? query.cancleReason.trim() : '';
  if (!reason) return acWrite.refused('请填写取消原因');
  const order = findOrder(String(query.orderid ?? ''));
  // a write needs an owner: an anonymous or foreign cancel reads as no such order
  if (!order || askerOwns(query, order) !== true) return acWrite.refused('订单不存在');
  if (order.state !== 1) return acWrite.refused('当前状态不可取消');
  order.state = -2;
  order.cancleReason = reason;
  return acWrite.ok();
}

export const orderRoutes: DemoRoute[] = [
  {
    ...demoEndpoint('selectList'),
    handle: (request) => selectList(request.body),
    refuse: () => ({ code: 1, data: null }),
  },
  {
    ...demoEndpoint('selectOne'),
    handle: (request) => selectOne(request.body),
    refuse: () => ({ code: 1, data: null }),
  },
  {
    ...demoEndpoint('cancelOrder'),
    handle: (request) => cancelOrder(request.body),
    refuse: () => ({ code: 500, data: null, message: '取消失败' }),
  },
];

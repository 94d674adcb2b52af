// Booking endpoints: served cities, WeChat identity, cash-on-delivery switch, regions, banks, CreateOrder.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineFlag } from '../core/demo-state';
import { acWrite, auth, bare } from '../core/envelopes';
import { isRecord, type UnknownRecord } from '../core/records';
import { demoEndpoint } from '../core/endpoints';
import type { DemoRequest, DemoRoute } from '../core/types';
import { addOrder, nextOrderId, type OrderRecord } from '../store/orders';

// ---- served cities ----------------------------------------------------------------------------

export const SERVED_CITIES = ['上海', '苏州', '杭州', '南京', '无锡'];

/** "苏州市" and "苏州" are the same city. */
const bareCity = (name: string) => name.trim().replace(/市$/, '');
export const isServed = (city: unknown) => typeof city === 'string' && SERVED_CITIES.includes(bareCity(city));

// ---- identity ---------------------------------------------------------------------------------

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Any code gives an open id; the same code always the same one. */
export function openIdFor(code: string): string {
  const tail = (hash(code).toString(36) + hash(`${code}~`).toString(36)).padEnd(14, '0').slice(0, 14);
  return `oVeLt0${tail}`;
}

export function profileFor(openId: string): UnknownRecord {
  return {
    openid: openId,
    nickname: `微信用户${openId.slice(-4).toUpperCase()}`,
    sex: 1,
    province: '江苏',
    city: '苏州',
    country: '中国',
    headimgurl: '/images/trade/wx_avatar.png',
    privilege: [],
  };
}

// ---- regions ----------------------------------------------------------------------------------

export interface RegionRecord {
  id: number;
  name: string;
  type: 1 | 2 | 3;
  parentId: number;
}

interface CityFile {
  province: Array<{ name: string; city: Array<{ name: string; distict: string[] }> }>;
}

// used until the package's own region file is there
const SEED: CityFile = {
  province: [
    { name: '上海', city: [{ name: '上海', distict: ['黄浦区', '徐汇区', '长宁区', '静安区', '浦东新区', '闵行区'] }] },
    {
      name: '江苏',
      city: [
        { name: '苏州', distict: ['姑苏区', '吴中区', '相城区', '吴江区', '昆山市'] },
        { name: '南京', distict: ['玄武区', '秦淮区', '鼓楼区', '江宁区'] },
        { name: '无锡', distict: ['梁溪区', '滨湖区', '新吴区'] },
      ],
    },
    { name: '浙江', city: [{ name: '杭州', distict: ['上城区', '西湖区', '滨江区', '余杭区'] }, { name: '宁波', distict: ['海曙区', '鄞州区'] }] },
    { name: '内蒙古', city: [{ name: '包头', distict: ['昆都仑区', '青山区'] }] },
    { name: '海南', city: [{ name: '海口', distict: ['龙华区', '美兰区'] }, { name: '三亚', distict: [] }] },
  ],
};

function readCityFile(file: string): CityFile | undefined {
  try {
    if (!existsSync(file)) return undefined;
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return isRecord(parsed) && Array.isArray(parsed.province) ? (parsed as unknown as CityFile) : undefined;
  } catch {
    return undefined;
  }
}

/** Flat region records as the region endpoint returns them, with numeric ids. */
export function regionRecords(source: CityFile): RegionRecord[] {
  const out: RegionRecord[] = [];
  let id = 100000;
  source.province.forEach((province, p) => {
    const provinceId = (p + 1) * 10000;
    out.push({ id: provinceId, name: province.name, type: 1, parentId: 0 });
    (province.city ?? []).forEach((city, c) => {
      const cityId = provinceId + (c + 1) * 100;
      // the picker adds "市" itself
      out.push({ id: cityId, name: bareCity(city.name), type: 2, parentId: provinceId });
      const seen = new Set<string>();
      for (const district of city.distict ?? []) {
        if (seen.has(district)) continue;
        seen.add(district);
        out.push({ id: ++id, name: district, type: 3, parentId: cityId });
      }
    });
  });
  return out;
}

const cityFile = () => fileURLToPath(new URL('../../src/data/city.json', import.meta.url));
let regionCache: RegionRecord[] | undefined;

/** Read lazily: the region file may appear after the server started; the seed stands in until then. */
function allRegions(): RegionRecord[] {
  if (regionCache) return regionCache;
  const file = readCityFile(cityFile());
  if (!file) return regionRecords(SEED);
  regionCache = regionRecords(file);
  return regionCache;
}

// ---- banks ------------------------------------------------------------------------------------

export const BANKS = [
  ['中国工商银行', 'ICBC'],
  ['中国农业银行', 'ABC'],
  ['中国银行', 'BOC'],
  ['中国建设银行', 'CCB'],
  ['交通银行', 'BOCOM'],
  ['中国邮政储蓄银行', 'PSBC'],
  ['招商银行', 'CMB'],
  ['中信银行', 'CITIC'],
  ['上海浦东发展银行', 'SPDB'],
  ['兴业银行', 'CIB'],
  ['中国民生银行', 'CMBC'],
  ['中国光大银行', 'CEB'],
  ['平安银行', 'PAB'],
  ['华夏银行', 'HXB'],
  ['广发银行', 'CGB'],
  ['浙商银行', 'CZB'],
  ['江苏银行', 'JSB'],
  ['北京银行', 'BOB'],
  ['上海银行', 'BOS'],
  ['农村信用合作社', 'RCC'],
].map(([bank_name, bank_code]) => ({ bank_name, bank_code }));

// ---- CreateOrder ------------------------------------------------------------------------------

const PHONE = /^[1][0-9][0-9]{9}$/;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

const REQUIRED: Array<[string, string]> = [
  ['from_name', '发件人'],
  ['fsheng', '发件地址'],
  ['from_addr', '发件详细地址'],
  ['to_name', '收件人'],
  ['tsheng', '收件地址'],
  ['to_addr', '收件详细地址'],
  ['user_id', '用户授权'],
];
/** A region without cities, or a city without districts, leaves the level below empty. */
const REGION_LEVELS: Array<[string, string]> = [
  ['fshi', '发件地址'],
  ['fxian', '发件地址'],
  ['tshi', '收件地址'],
  ['txian', '收件地址'],
];

/** Why a booking record cannot be taken, or undefined when it can. */
export function checkBooking(record: unknown): string | undefined {
  if (!isRecord(record)) return '订单信息有误';
  for (const [member, label] of REQUIRED) if (!filled(record[member])) return `请填写${label}`;
  for (const [member, label] of REGION_LEVELS) if (typeof record[member] !== 'string') return `请填写${label}`;
  if (record.fshi === '' && record.fxian !== '') return '发件地址有误';
  if (record.tshi === '' && record.txian !== '') return '收件地址有误';
  if (!PHONE.test(String(record.from_phone ?? ''))) return '发件人手机号有误';
  if (!PHONE.test(String(record.to_phone ?? ''))) return '收件人手机号有误';
  const goods = Array.isArray(record.goodsList) ? record.goodsList : [];
  if (!goods.length) return '至少添加一个货物';
  for (const line of goods) {
    if (!isRecord(line) || !filled(line.name) || !/^\d+$/.test(String(line.count)) || !/^[0-9.]*[0-9][0-9.]*$/.test(String(line.unitprice))) {
      return '货物信息有误';
    }
  }
  if (!TIME.test(String(record.appointment_time ?? ''))) return '预约时间有误';
  if (record.flag_daishou_price === '1') {
    if (!['1', '3', '4'].includes(String(record.flag_daishou_fantype))) return '请选择收款方式';
    if (record.flag_daishou_fantype === '1' && !filled(record.daishou_BankName)) return '请选择收款银行';
    if (!filled(record.daishou_carNum)) return '请填写收款账号';
  }
  if (!isServed(record.fshi)) return `发货城市${String(record.fshi)}暂未开通物流服务`;
  return undefined;
}

const SITES: Record<string, { netName: string; netAddress: string; songhuo_price: number }> = {
  上海: { netName: '上海浦东物流站', netAddress: '上海市浦东新区川沙路1688号', songhuo_price: 12 },
  苏州: { netName: '苏州吴中物流站', netAddress: '江苏省苏州市吴中区东吴北路88号', songhuo_price: 10 },
  杭州: { netName: '杭州西湖物流站', netAddress: '浙江省杭州市西湖区文三路478号', songhuo_price: 10 },
  南京: { netName: '南京江宁物流站', netAddress: '江苏省南京市江宁区双龙大道1222号', songhuo_price: 11 },
  无锡: { netName: '无锡滨湖物流站', netAddress: '江苏省无锡市滨湖区梁溪路35号', songhuo_price: 9 },
};

/** As the form reads a price: up to a second "." ("1.2.3" is 1.2). */
function readDecimal(value: unknown): number {
  const [whole, fraction] = String(value).split('.');
  const number = Number(`${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(number) ? number : 0;
}

const goodsTotal = (goods: unknown[]) =>
  Math.round(goods.filter(isRecord).reduce((sum, line) => sum + readDecimal(line.unitprice) * readDecimal(line.count), 0) * 100) / 100;

/** The stored order: the booking as sent, plus what the backend sets. */
export function orderFrom(record: UnknownRecord): OrderRecord {
  const site = SITES[bareCity(String(record.fshi))];
  const id = nextOrderId();
  const order: OrderRecord = {
    ...record,
    id,
    orderid: id,
    user_id: String(record.user_id),
    state: 1,
    kaidantime: Math.floor(Date.now() / 1000),
    daishou_price: goodsTotal(record.goodsList as unknown[]),
    flag_shoukuan_type: record.flag_shoukuan_type === undefined ? undefined : Number(record.flag_shoukuan_type),
    netName: site.netName,
    netAddress: site.netAddress,
    otherorderid: '',
    siteInfo: { songhuo_price: site.songhuo_price },
    colletionfee: record.flag_daishou_price === '1' ? 1 : -1,
  };
  if (record.flag_daishou_fantype !== undefined) order.flag_daishou_fantype = Number(record.flag_daishou_fantype);
  if (order.flag_shoukuan_type === undefined) delete order.flag_shoukuan_type;
  return order;
}

function createOrder(request: DemoRequest) {
  const problem = checkBooking(request.body);
  if (problem) return acWrite.refused(problem);
  const order = addOrder(orderFrom(request.body as UnknownRecord));
  return acWrite.ok({ orderid: order.orderid });
}

// ---- routes -----------------------------------------------------------------------------------

const dshkOpen = defineFlag('dshk', '货款代收 (wl/dshk)', true);

export const bookingRoutes: DemoRoute[] = [
  {
    ...demoEndpoint('citys'),
    handle: () => auth.ok(SERVED_CITIES.map((name, index) => ({ id: index + 1, name }))),
    refuse: () => ({ code: 1, date: null }),
  },
  {
    ...demoEndpoint('openid'),
    handle: (request) => {
      const code = request.query.get('code') ?? '';
      return bare({ data: code ? openIdFor(code) : null });
    },
    refuse: () => ({ data: null }),
  },
  {
    ...demoEndpoint('userInfo'),
    handle: (request) => {
      const openId = request.query.get('openId') ?? '';
      return bare({ data: openId ? profileFor(openId) : null });
    },
    refuse: () => ({ data: null }),
  },
  {
    ...demoEndpoint('dshk'),
    handle: () => auth.ok({ openFlag: dshkOpen() ? 1 : 0 }),
    refuse: () => ({ code: 1, date: null }),
  },
  {
    ...demoEndpoint('selectAllRegion'),
    handle: () => bare(allRegions()),
    refuse: () => [],
  },
  {
    ...demoEndpoint('getBankList'),
    handle: () => bare({ code: 0, data: BANKS }),
    refuse: () => ({ data: [] }),
  },
  {
    ...demoEndpoint('CreateOrder'),
    handle: createOrder,
    refuse: () => ({ code: 500, data: null, message: '下单失败' }),
  },
];

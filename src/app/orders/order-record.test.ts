import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  canCancel,
  colletionfeeBadge,
  decimalText,
  detailOf,
  goodsOf,
  rowLines,
  showsGoodsPayment,
  stateText,
  withChoiceTexts,
  type LogisticsOrder,
} from './order-record';

describe('status tables', () => {
  it.each([
    [1, '已入库'],
    [-2, '已删除'],
    [5, '已签收'],
    [0, ''],
    ['1', ''],
    ['', ''],
    [undefined, ''],
  ])('state %j reads %j', (state, shown) => {
    expect(stateText(state)).toBe(shown);
  });

  it.each([
    [5, '已发放'],
    [-1, '记录不存在'],
    ['5', '未付款'],
    [undefined, '未付款'],
    [9, '未付款'],
  ])('colletionfee %j gives the badge %j', (colletionfee, badge) => {
    expect(colletionfeeBadge({ colletionfee })).toBe(badge);
  });
});

describe('row buttons by state', () => {
  it.each([
    [1, true, true],
    [-1, true, false],
    [2, true, false],
    [5, true, false],
    [0, true, false],
    [-2, false, false],
    ['', false, false],
    [undefined, false, false],
    ['1', true, false],
  ])('state %j: goods payment %s, cancel %s', (state, goods, cancel) => {
    const order: LogisticsOrder = { state };
    expect(showsGoodsPayment(order)).toBe(goods);
    expect(canCancel(order)).toBe(cancel);
  });
});

describe('choice codes', () => {
  it.each([
    [3, '3'],
    ['4', '4'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%j becomes %j', (value, shown) => {
    expect(decimalText(value)).toBe(shown);
  });

  it('turns both codes into texts in the row itself', () => {
    const row: LogisticsOrder = { flag_daishou_fantype: 1, flag_shoukuan_type: 2 };
    expect(withChoiceTexts(row)).toBe(row);
    expect(row).toEqual({ flag_daishou_fantype: '1', flag_shoukuan_type: '2' });
  });
});

describe('list rows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 9, 8, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the body lines, absent times as now', () => {
    const lines = rowLines({ to_name: '陈思远', to_phone: '13912345678', tsheng: '江苏省', tshi: '苏州市', to_addr: '东吴北路88号', kaidantime: '2026-01-08 16:20:00' });
    expect(lines.map((l) => l.label + l.value)).toEqual([
      '收件人：陈思远 13912345678',
      '创建时间：2026-01-08 16:20',
      '收件地址：江苏省苏州市东吴北路88号',
      '分配物流站点：',
      '站点详细地址：',
      '预约时间：2026-01-09 08:05',
    ]);
  });

  it('reads odd goods lists without failing', () => {
    expect(goodsOf({ goodsList: 'none' as never })).toEqual([]);
    expect(goodsOf({ goodsList: [{ name: '脚垫', count: 2, unitprice: '' }, 7 as never] }, '0')).toEqual([{ name: '脚垫', count: '2', unitprice: '0' }]);
  });
});

describe('detail values', () => {
  const base: LogisticsOrder = {
    from_name: '王建国',
    fsheng: '浙江省',
    fshi: '杭州市',
    fxian: '西湖区',
    tsheng: '江苏省',
    txian: '吴中区',
    state: 3,
    appointment_time: '2026-01-10 14:30:00',
    daishou_price: 300,
    siteInfo: { songhuo_price: 12 },
    flag_daishou_price: '1',
    flag_daishou_fantype: 4,
    flag_shoukuan_type: 1,
  };

  it('works out the shown values', () => {
    expect(detailOf(base)).toMatchObject({
      f_address: '浙江省杭州市西湖区',
      s_address: '江苏省吴中区',
      orderState: '已发车',
      appointment_time: '2026/01/10 14:30:00',
      songhuo_price: '12',
      daishou_price: '300',
      flag_daishou_fantype: '4',
      flag_shoukuan_type: '1',
    });
  });

  it.each<[string, LogisticsOrder, Partial<Record<'songhuo_price' | 'daishou_price' | 'orderState', string>>]>([
    ['no siteInfo', { siteInfo: undefined }, { songhuo_price: '暂无快递费信息' }],
    ['siteInfo null', { siteInfo: null }, { songhuo_price: '暂无快递费信息' }],
    ['fee 0', { siteInfo: { songhuo_price: 0 } }, { songhuo_price: '暂无快递费信息' }],
    ['fee "0.00"', { siteInfo: { songhuo_price: '0.00' } }, { songhuo_price: '暂无快递费信息' }],
    ['fee empty', { siteInfo: {} }, { songhuo_price: '暂无快递费信息' }],
    ['goods total 0', { daishou_price: 0 }, { daishou_price: '系统计算中' }],
    ['goods total absent', { daishou_price: undefined }, { daishou_price: '系统计算中' }],
    ['state 0', { state: 0 }, { orderState: '' }],
    ['state as text', { state: '3' }, { orderState: '' }],
  ])('%s', (_name, change, expected) => {
    expect(detailOf({ ...base, ...change })).toMatchObject(expected);
  });
});

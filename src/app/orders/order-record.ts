// What the lists and details show of a logistics order: its two status tables and the display values
// derived from the record (`LogisticsOrder`, read in `api/orders.ts`).
import { isRecord, records, text, type UnknownRecord } from '../shell/request/reply-readers';
import { timeFormat, type TimeValue } from '../shell/time';
import type { LogisticsOrder } from '../api/orders';

export type { LogisticsOrder } from '../api/orders';

/** Order status by code. Keyed by numbers: a code sent as text finds no entry. */
export const stateMap: ReadonlyMap<number, string> = new Map([
  [-2, '已删除'],
  [-1, '已外包'],
  [1, '已入库'],
  [2, '已装车'],
  [3, '已发车'],
  [4, '已到站'],
  [5, '已签收'],
]);

/** State of the collected goods money by code, keyed by numbers like `stateMap`. */
export const colletionfeeMap: ReadonlyMap<number, string> = new Map([
  [-1, '记录不存在'],
  [1, '未回收'],
  [2, '未汇款'],
  [3, '未到账'],
  [4, '未发放'],
  [5, '已发放'],
]);

const lookup = (table: ReadonlyMap<number, string>, code: unknown): string | undefined =>
  typeof code === 'number' ? table.get(code) : undefined;

export const stateText = (state: unknown): string => lookup(stateMap, state) ?? '';
export const colletionfeeText = (code: unknown): string | undefined => lookup(colletionfeeMap, code);

/** Badge beside "货物总价" in the goods-payment popup. */
export const unpaidBadge = (): string => '未付款';
export const colletionfeeBadge = (order: LogisticsOrder): string => colletionfeeText(order.colletionfee) ?? '未付款';

/** Choice codes arrive as numbers; the choice keys are texts. An absent value becomes the empty text. */
export function decimalText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/** Turns the two choice codes into texts in the record itself, so the radio keys match. */
export function withChoiceTexts<T extends LogisticsOrder>(order: T): T {
  order.flag_daishou_fantype = decimalText(order.flag_daishou_fantype);
  order.flag_shoukuan_type = decimalText(order.flag_shoukuan_type);
  return order;
}

const timeValue = (value: unknown): TimeValue => (typeof value === 'number' || typeof value === 'string' ? value : undefined);
export const listTime = (value: unknown): string => timeFormat(timeValue(value), 'YYYY-MM-DD HH:mm');
export const joinTexts = (...parts: unknown[]): string => parts.map((part) => text(part)).join('');

/** A status without text: the empty text, or no status member at all. */
const hasNoState = (state: unknown) => state === '' || state === undefined || state === null;

/** "货款情况" is offered for every order that has a status other than deleted. */
export const showsGoodsPayment = (order: LogisticsOrder): boolean => !hasNoState(order.state) && order.state !== -2;
/** Only an order still at the site ("已入库") can be cancelled. */
export const canCancel = (order: LogisticsOrder): boolean => order.state === 1;

export interface GoodsView {
  name: string;
  count: string;
  unitprice: string;
}

/** The goods lines as shown; a missing or odd `goodsList` shows none. */
export function goodsOf(order: LogisticsOrder, emptyPrice = ''): GoodsView[] {
  return records(order.goodsList).map((line: UnknownRecord) => ({
    name: text(line.name),
    count: text(line.count),
    unitprice: text(line.unitprice) || emptyPrice,
  }));
}

export interface RowLine {
  label: string;
  value: string;
}

/** The body lines of a list row. */
export function rowLines(order: LogisticsOrder): RowLine[] {
  return [
    { label: '收件人：', value: `${text(order.to_name)} ${text(order.to_phone)}` },
    { label: '创建时间：', value: listTime(order.kaidantime) },
    { label: '收件地址：', value: joinTexts(order.tsheng, order.tshi, order.txian, order.to_addr) },
    { label: '分配物流站点：', value: text(order.netName) },
    { label: '站点详细地址：', value: text(order.netAddress) },
    { label: '预约时间：', value: listTime(order.appointment_time) },
  ];
}

/** Zero in any spelling ("0", "0.00") counts as no amount, like an absent or empty one. */
const noAmount = (value: unknown): boolean => {
  const shown = text(value);
  return shown === '' || Number(shown) === 0;
};

/** What the detail shows: the record's texts plus the values worked out from it. */
export interface OrderDetail {
  record: LogisticsOrder;
  f_address: string;
  s_address: string;
  orderState: string;
  appointment_time: string;
  songhuo_price: string;
  daishou_price: string;
  flag_daishou_price: string;
  flag_daishou_fantype: string;
  flag_shoukuan_type: string;
  goods: GoodsView[];
}

export function detailOf(order: LogisticsOrder): OrderDetail {
  const site = isRecord(order.siteInfo) ? order.siteInfo : undefined;
  const fee = site?.songhuo_price;
  return {
    record: order,
    f_address: joinTexts(order.fsheng, order.fshi, order.fxian),
    s_address: joinTexts(order.tsheng, order.tshi, order.txian),
    orderState: stateText(order.state),
    appointment_time: timeFormat(timeValue(order.appointment_time)),
    songhuo_price: noAmount(fee) ? '暂无快递费信息' : text(fee),
    daishou_price: noAmount(order.daishou_price) ? '系统计算中' : text(order.daishou_price),
    flag_daishou_price: text(order.flag_daishou_price),
    flag_daishou_fantype: decimalText(order.flag_daishou_fantype),
    flag_shoukuan_type: decimalText(order.flag_shoukuan_type),
    goods: goodsOf(order),
  };
}

/** A record without a sender name is shown as the empty state. */
export const hasSender = (order: LogisticsOrder | undefined): boolean => text(order?.from_name) !== '';

// The logistics orders: a page of the user's (or a mobile number's) orders, one order, and cancel.
// `LogisticsOrder` is the record as the backend sends it; what the screens show of it lives in
// `orders/order-record.ts`.
import { isRecord, records } from '../shell/request/reply-readers';
import { call } from './client';
import { mapResult, refused, type ApiResult } from './result';

export interface GoodsLine {
  name?: string;
  count?: number | string;
  unitprice?: number | string;
  mode?: string;
}

export interface SiteInfo {
  songhuo_price?: number | string;
  [member: string]: unknown;
}

/** One order, every member as received (the backend's names letter for letter). */
export interface LogisticsOrder {
  orderid?: string | number;
  user_id?: string;
  state?: number | string;
  kaidantime?: number | string;
  from_name?: string;
  from_phone?: string;
  fsheng?: string;
  fshi?: string;
  fxian?: string;
  from_addr?: string;
  from_lat?: number;
  from_lng?: number;
  to_name?: string;
  to_phone?: string;
  tsheng?: string;
  tshi?: string;
  txian?: string;
  to_addr?: string;
  goodsList?: GoodsLine[];
  daishou_price?: number | string;
  appointment_time?: number | string;
  flag_daishou_price?: string;
  flag_daishou_fantype?: number | string;
  daishou_BankName?: string;
  daishou_carNum?: string;
  flag_shoukuan_type?: number | string;
  netName?: string;
  netAddress?: string;
  otherorderid?: string;
  siteInfo?: SiteInfo | null;
  colletionfee?: number | string;
  [member: string]: unknown;
}

/** Body of a page request: the signed-in user's orders, or those of a number confirmed by SMS code. */
export type OrderListParam = { pageNum: number; pageSize: number } & OrderOwner;

/** Who asks about an order: the signed-in user, or a number confirmed by SMS code. */
export type OrderOwner = { user_id: string } | { phone: string; sms: string };

/** The asker of a page request, for the calls about one of its orders. */
export function ownerOf(param: OrderListParam): OrderOwner {
  return 'user_id' in param ? { user_id: param.user_id } : { phone: param.phone, sms: param.sms };
}

export interface OrderPage {
  /** The page returned; 1 when the reply does not say. */
  pageNum: number;
  /** The page count; 0 when the reply does not say. */
  pages: number;
  list: LogisticsOrder[];
}

export interface CancelForm {
  orderid: string;
  /** Spelled so by the backend. */
  cancleReason: string;
}

/** Only records become orders; anything else in a reply's list is dropped. */
export function readOrders(value: unknown): LogisticsOrder[] {
  return records(value) as LogisticsOrder[];
}

export function readOrder(value: unknown): LogisticsOrder | undefined {
  return isRecord(value) ? (value as LogisticsOrder) : undefined;
}

/** A page number as sent (a number or its text), rounded down; anything else is the fallback. */
export function wholeNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.floor(n) : fallback;
}

/** A page reply's `data`; a payload that is not a record is no page. */
export function readOrderPage(data: unknown): OrderPage | undefined {
  if (!isRecord(data)) return undefined;
  return { pageNum: wholeNumber(data.pageNum, 1), pages: wholeNumber(data.pages, 0), list: readOrders(data.list) };
}

/** A reply whose payload cannot be read as wanted is the backend having nothing to give. */
function readOr<T>(result: ApiResult<unknown>, read: (data: unknown) => T | undefined): ApiResult<T> {
  if (result.kind !== 'ok') return result;
  const value = read(result.data);
  return value === undefined ? refused(undefined) : mapResult(result, () => value);
}

/** One page of orders. */
export async function selectList(param: OrderListParam): Promise<ApiResult<OrderPage>> {
  return readOr(await call('selectList', { body: { ...param } }), readOrderPage);
}

/**
 * One order by its id, as its owner sees it; without an owner it is the waybill lookup of the inquiry
 * (the id is the waybill number the sender hands on).
 */
export async function selectOne(orderid: string, owner?: OrderOwner): Promise<ApiResult<LogisticsOrder>> {
  return readOr(await call('selectOne', { body: { orderid, ...owner } }), readOrder);
}

/** Cancels an order that is still at the site, as its owner; a refusal may carry the backend's reason. */
export async function cancelOrder(form: CancelForm, owner: OrderOwner): Promise<ApiResult<void>> {
  return mapResult(await call('cancelOrder', { body: { orderid: form.orderid, cancleReason: form.cancleReason, ...owner } }), () => undefined);
}

// A freight booking as the backend takes it.
import { call } from './client';
import type { ApiResult } from './result';

export interface GoodsLine {
  name: string;
  /** digits only */
  count: string;
  /** digits and "." */
  unitprice: string;
  mode: '0';
}

/** The cash-on-delivery members; which are present depends on the choices made. */
export interface DaishouMembers {
  /** "1" allowed, "2" refused */
  flag_daishou_price?: string;
  /** "3" Alipay, "4" WeChat, "1" bank card, "" none chosen yet */
  flag_daishou_fantype?: string;
  daishou_BankName?: string;
  daishou_carNum?: string;
  /** "1" 自主付邮, "2" 货到付款 */
  flag_shoukuan_type?: string;
}

export interface BookingRecord extends DaishouMembers {
  from_name: string;
  from_phone: string;
  fsheng?: string;
  fshi?: string;
  fxian?: string;
  from_addr: string;
  from_lat?: number;
  from_lng?: number;
  to_name: string;
  to_phone: string;
  tsheng?: string;
  tshi?: string;
  txian?: string;
  to_addr: string;
  goodsList: GoodsLine[];
  appointment_time: string;
  user_id?: string;
}

/** Sends one booking: ok when the backend took it (code 0 or "0"), refused with its message otherwise. */
export async function CreateOrder(record: BookingRecord): Promise<ApiResult<unknown>> {
  return call('CreateOrder', { body: record });
}

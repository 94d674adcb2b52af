// The booking record sent to "ac/tms/CreateOrder", and how its reply reads.
import { EMPTY, post } from '../shell/https';
import { readEnvelope, text } from '../shell/guards';
import type { DaishouMembers } from './daishou';
import type { GoodsLine } from './goods';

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

export const newBooking = (): BookingRecord => ({
  from_name: '',
  from_phone: '',
  from_addr: '',
  to_name: '',
  to_phone: '',
  to_addr: '',
  goodsList: [],
  appointment_time: '',
});

export const REFUSED_FALLBACK = '分配网点尚未创建接单员角色，或发货地无可分配网点';

export type BookingOutcome = { sent: true } | { sent: false; message?: string };

/** `sent` on code 0; a refusal carries the message to show; a failed request none. */
export async function sendBooking(record: BookingRecord): Promise<BookingOutcome> {
  const reply = await post('ac/tms/CreateOrder', record);
  if (reply === EMPTY) return { sent: false };
  const { code, message } = readEnvelope(reply);
  if (code === 0 || code === '0') return { sent: true };
  return { sent: false, message: text(message) || REFUSED_FALLBACK };
}

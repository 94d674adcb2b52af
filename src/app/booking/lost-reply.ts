// A booking whose reply was lost (past the time limit, a dropped connection, an unreadable answer):
// the backend may hold it, and it takes no key that would make a repeat harmless. So before the same
// booking is sent again it is looked for among the user's newest orders.
import { selectList, type LogisticsOrder } from '../api/orders';
import { INVALID_TIME, timeFormat } from '../shell/time';
import type { BookingRecord } from './booking';

/** What the user reads when a booking may or may not have been taken. */
export const UNKNOWN_OUTCOME_MESSAGE = '网络异常，请到我的订单查看是否已下单';

/** How many of the user's newest orders are looked through. */
export const NEWEST_ORDERS = 10;

/** Sender and recipient: who, where. */
const PARTIES = ['from_name', 'from_phone', 'fsheng', 'fshi', 'fxian', 'from_addr', 'to_name', 'to_phone', 'tsheng', 'tshi', 'txian', 'to_addr'] as const;

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');
/** The backend may give the time back as a text of its own or as a number: compare the minutes. */
function minuteOf(value: unknown): string | undefined {
  // an empty time would read as now
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '' || value === 0) return undefined;
  const minute = timeFormat(value, 'YYYY-MM-DD HH:mm');
  return minute === INVALID_TIME ? undefined : minute;
}

/** The order is this booking: same sender, recipient and appointment time. */
export function isSameBooking(order: LogisticsOrder, record: BookingRecord): boolean {
  const time = minuteOf(order.appointment_time);
  return time !== undefined && time === minuteOf(record.appointment_time) && PARTIES.every((member) => same(order[member], record[member]));
}

export type Lookup = 'found' | 'absent' | 'failed';

/** Whether the backend holds this booking; `failed` when the user's orders could not be read. */
export async function findBooking(record: BookingRecord): Promise<Lookup> {
  if (!record.user_id) return 'absent';
  const page = await selectList({ pageNum: 1, pageSize: NEWEST_ORDERS, user_id: record.user_id });
  // a refused list read means the user has no orders
  if (page.kind !== 'ok') return page.kind === 'failed' ? 'failed' : 'absent';
  return page.data.list.some((order) => isSameBooking(order, record)) ? 'found' : 'absent';
}

// A new booking record, and what the user reads when the backend refuses one without saying why.
import type { BookingRecord } from '../api/booking';

export type { BookingRecord };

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

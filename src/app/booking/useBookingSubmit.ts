// "确认开始" once the form rules passed: the checks the rules cannot express, then one booking
// request at a time; a repeat while it is under way is ignored.
import type { Ref } from 'vue';
import { CreateOrder } from '../api/booking';
import { once } from '../api/guards';
import { NETWORK_MESSAGE } from '../api/result';
import { showToast } from '../shell/feedback';
import { timeFormat } from '../shell/time';
import { REFUSED_FALLBACK, type BookingRecord } from './booking';

export interface SubmitContext {
  readState: Readonly<Ref<boolean>>;
  openId: () => string | undefined;
  /** The backend took the booking. */
  sent: () => void;
}

export function useBookingSubmit(form: BookingRecord, { readState, openId, sent }: SubmitContext) {
  const send = once(() => CreateOrder(form));

  async function onSubmit(): Promise<void> {
    if (send.busy.value) return;
    if (!form.goodsList.length) {
      showToast('至少添加一个货物');
      return;
    }
    if (!readState.value) {
      showToast('请阅读使用须知');
      return;
    }
    form.user_id = openId();
    form.appointment_time = timeFormat(form.appointment_time, 'YYYY-MM-DD HH:mm:ss');
    const result = await send();
    if (!result) return;
    if (result.kind === 'ok') sent();
    // the form keeps every value, so the user can send it again
    else showToast(result.kind === 'refused' ? result.message || REFUSED_FALLBACK : NETWORK_MESSAGE);
  }

  /** True while the booking request is under way: "提交中...". */
  return { onSubmit, submitting: send.busy };
}

// "确认开始" once the form rules passed: the checks the rules cannot express, then one booking
// request at a time (a repeat while it is under way is ignored). The record sent is built from the
// form, which it never writes into. A booking whose reply was lost is looked for among the user's
// orders before it is sent again; one taken after the form was left is told on the next screen.
import { computed, getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue';
import { CreateOrder } from '../api/booking';
import { showToast } from '../shell/ui/toast';
import { timeFormat } from '../shell/time';
import { bookingTakenWhileAway } from '../shared/late-booking';
import { REFUSED_FALLBACK, type BookingRecord } from './booking';
import { findBooking, UNKNOWN_OUTCOME_MESSAGE } from './lost-reply';

export interface SubmitContext {
  readState: Readonly<Ref<boolean>>;
  openId: () => string | undefined;
  /** The record about to go out: the screen shows its time as sent. */
  sending?: (record: BookingRecord) => void;
  /** The backend took the booking: told by its reply, or found among the user's orders. */
  sent: (record: BookingRecord) => void;
}

/** `checking`: looking among the user's orders for a booking whose reply was lost. */
export type SubmitPhase = 'idle' | 'checking' | 'sending' | 'sent';

/** The record as sent: the form's members, the user's open id, the time in the backend's pattern. */
export function recordToSend(form: Readonly<BookingRecord>, openId: string | undefined): BookingRecord {
  return {
    ...form,
    goodsList: form.goodsList.map((line) => ({ ...line })),
    appointment_time: timeFormat(form.appointment_time, 'YYYY-MM-DD HH:mm:ss'),
    user_id: openId,
  };
}

export function useBookingSubmit(form: Readonly<BookingRecord>, { readState, openId, sending, sent }: SubmitContext) {
  const phase = shallowRef<SubmitPhase>('idle');
  /** The last booking whose reply was lost: the backend may hold it. */
  let unanswered: BookingRecord | undefined;
  let gone = false;
  if (getCurrentScope()) onScopeDispose(() => (gone = true));

  function taken(record: BookingRecord): void {
    phase.value = 'sent';
    unanswered = undefined;
    if (gone) bookingTakenWhileAway();
    else sent(record);
  }

  function notTaken(message: string): void {
    phase.value = 'idle';
    if (!gone) showToast(message);
  }

  async function onSubmit(): Promise<void> {
    if (phase.value !== 'idle') return;
    if (!form.goodsList.length) {
      showToast('至少添加一个货物');
      return;
    }
    if (!readState.value) {
      showToast('请阅读使用须知');
      return;
    }
    const record = recordToSend(form, openId());
    sending?.(record);
    if (unanswered) {
      phase.value = 'checking';
      const lookup = await findBooking(unanswered);
      if (lookup === 'found') return taken(unanswered);
      // still unknown: sending again could book twice
      if (lookup === 'failed' || gone) return notTaken(UNKNOWN_OUTCOME_MESSAGE);
      unanswered = undefined;
    }
    phase.value = 'sending';
    const result = await CreateOrder(record);
    if (result.kind === 'ok') return taken(record);
    if (result.kind === 'refused') return notTaken(result.message || REFUSED_FALLBACK);
    // no usable reply: the backend may have taken it all the same
    unanswered = record;
    notTaken(UNKNOWN_OUTCOME_MESSAGE);
  }

  return {
    onSubmit,
    phase,
    /** True while a request is under way: "提交中...". */
    submitting: computed(() => phase.value === 'checking' || phase.value === 'sending'),
  };
}

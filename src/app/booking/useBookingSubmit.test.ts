/*
 * Runs the booking submit against mocked endpoints and checks what goes out, what the user is told
 * and which phase is left. The cases follow one send from the local checks to a clear answer, then
 * the lost reply that makes the next tap look among the orders first, and last a form left while
 * its request is pending. The mock functions are shared by all tests and reset before each one,
 * while a submitter gets its own form, scope and callbacks. Matching an order to a booking is not
 * mocked, so the order rows have to carry real booking members.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import type { ApiResult } from '../api/result';
import type { OrderPage } from '../api/orders';
import { REFUSED_FALLBACK, newBooking, type BookingRecord } from './booking';
import { UNKNOWN_OUTCOME_MESSAGE, isSameBooking } from './lost-reply';
import { recordToSend, useBookingSubmit } from './useBookingSubmit';

/**
 * Vitest moves vi.mock calls above the imports, so their factories can run before ordinary
 * constants are set. vi.hoisted creates these functions early enough for the factories to use.
 */
const api = vi.hoisted(() => ({ CreateOrder: vi.fn(), selectList: vi.fn(), showToast: vi.fn(), bookingTakenWhileAway: vi.fn() }));
vi.mock('../api/booking', () => ({ CreateOrder: api.CreateOrder }));
vi.mock('../api/orders', () => ({ selectList: api.selectList }));
vi.mock('../shell/ui/toast', () => ({ showToast: api.showToast }));
vi.mock('../shared/late-booking', () => ({ bookingTakenWhileAway: api.bookingTakenWhileAway }));

/**
 * One moment in two patterns: slashes as the form holds it, dashes as recordToSend writes it. The
 * difference lets a test tell the form's own value from the sent one.
 */
const PICKED = '2030/03/10 10:30:00';
const SENT_TIME = '2030-03-10 10:30:00';

/**
 * Passes both the goods check and the rows that need a complete booking. Each call builds new
 * objects, goods line included, so a test may change its form freely. The empty txian is needed by
 * the isSameBooking row where the order does name a district.
 */
function filledForm(): BookingRecord {
  return {
    ...newBooking(),
    from_name: '张三',
    from_phone: '13800138000',
    fsheng: '上海',
    fshi: '上海市',
    fxian: '浦东新区',
    from_addr: '人民路1号',
    to_name: '李四',
    to_phone: '13900139000',
    tsheng: '江苏省',
    tshi: '苏州市',
    txian: '',
    to_addr: '观前街2号',
    goodsList: [{ name: '轮胎', count: '2', unitprice: '10.5', mode: '0' }],
    appointment_time: PICKED,
  };
}

const ok = <T>(data: T): ApiResult<T> => ({ kind: 'ok', data });
/**
 * Neither ok nor refused, so onSubmit keeps the record as unanswered and the next tap starts with
 * a lookup.
 */
const lost: ApiResult<unknown> = { kind: 'failed', failure: 'timeout' };
/**
 * Called without rows it is a lookup that worked and found nothing, which lets the booking go out
 * again; a failed lookup does not.
 */
const page = (...list: Array<Record<string, unknown>>): ApiResult<OrderPage> => ok({ pageNum: 1, pages: 1, list });

/**
 * The effect scope plays the part of the component. useBookingSubmit registers its dispose hook
 * only when a scope is current, so it has to be called inside scope.run; stopping the scope later
 * counts as leaving the form.
 */
function submitter(form = filledForm(), read = true) {
  const scope = effectScope();
  const sent = vi.fn();
  const sending = vi.fn();
  const submit = scope.run(() => useBookingSubmit(form, { readState: ref(read), openId: () => 'oUser', sending, sent }))!;
  return { form, sent, sending, scope, ...submit };
}

beforeEach(() => {
  // Resetting also drops queued one-time replies. The case where the backend already holds the
  // booking leaves its second CreateOrder reply unused, and that reply would otherwise answer the
  // next test's send.
  for (const mock of Object.values(api)) mock.mockReset();
});
afterEach(() => vi.clearAllMocks());

describe('recordToSend', () => {
  it('adds the open id and the backend time pattern to a copy; the form keeps what it holds', () => {
    const form = filledForm();
    const before = JSON.parse(JSON.stringify(form));
    const record = recordToSend(form, 'oUser');
    expect(record).toMatchObject({ ...before, user_id: 'oUser', appointment_time: SENT_TIME });
    // Spreading the form alone would share the goods lines, and this '9' would then show up in the
    // form. It passes because recordToSend copies each line.
    record.goodsList[0].count = '9';
    expect(form).toEqual(before);
    // sent again, the same text
    expect(recordToSend(form, 'oUser').appointment_time).toBe(SENT_TIME);
  });
});

describe('useBookingSubmit: the first send', () => {
  // Each row gives the change to a good form, the backend's reply and the outcome. An undefined
  // reply means that no request may go out. The kind of the result decides, not the number: code
  // 500 in a refusal is a clear answer, HTTP status 500 leaves the outcome unknown.
  it.each<[string, Partial<{ goods: boolean; read: boolean }>, ApiResult<unknown> | undefined, { toast?: string; sent: boolean }]>([
    ['no goods line', { goods: false }, undefined, { toast: '至少添加一个货物', sent: false }],
    ['the notice unread', { read: false }, undefined, { toast: '请阅读使用须知', sent: false }],
    ['taken', {}, ok({ orderid: 'VL1' }), { sent: true }],
    ['refused with a reason', {}, { kind: 'refused', code: 500, message: '今日预约已满' }, { toast: '今日预约已满', sent: false }],
    ['refused without one', {}, { kind: 'refused', code: '500', message: '' }, { toast: REFUSED_FALLBACK, sent: false }],
    ['past the time limit', {}, lost, { toast: UNKNOWN_OUTCOME_MESSAGE, sent: false }],
    ['the connection dropped', {}, { kind: 'failed', failure: 'network' }, { toast: UNKNOWN_OUTCOME_MESSAGE, sent: false }],
    ['HTTP 500', {}, { kind: 'failed', failure: 'http', status: 500 }, { toast: UNKNOWN_OUTCOME_MESSAGE, sent: false }],
  ])('%s', async (_, { goods = true, read = true }, reply, outcome) => {
    const form = filledForm();
    if (!goods) form.goodsList = [];
    const { onSubmit, sent, phase } = submitter(form, read);
    api.CreateOrder.mockResolvedValue(reply);
    await onSubmit();
    expect(api.CreateOrder).toHaveBeenCalledTimes(reply ? 1 : 0);
    if (reply) expect(api.CreateOrder.mock.calls[0][0]).toMatchObject({ user_id: 'oUser', appointment_time: SENT_TIME, from_name: '张三' });
    // Comparing the whole call list checks text and count together: exactly one toast, or none.
    expect(api.showToast.mock.calls).toEqual(outcome.toast ? [[outcome.toast]] : []);
    expect(sent).toHaveBeenCalledTimes(outcome.sent ? 1 : 0);
    // Back at idle the user can tap again; at sent the form stays locked.
    expect(phase.value).toBe(outcome.sent ? 'sent' : 'idle');
    // the record is never written into the form
    expect(form.appointment_time).toBe(PICKED);
    expect(form.user_id).toBeUndefined();
  });

  it('tells the screen the time as sent, before the reply', async () => {
    const { onSubmit, sending } = submitter();
    // The promise hands its resolver to answer, so the test decides when the backend replies. The
    // no-op start value only gives the variable something callable before that.
    let answer: (reply: ApiResult<unknown>) => void = () => undefined;
    api.CreateOrder.mockReturnValue(new Promise((done) => (answer = done)));
    const done = onSubmit();
    // Nothing is awaited yet: onSubmit runs synchronously up to its first await, so the callback
    // has already fired when the call returns.
    expect(sending).toHaveBeenCalledWith(expect.objectContaining({ appointment_time: SENT_TIME }));
    answer(ok(null));
    await done;
  });

  it('ignores a tap while the booking is under way, and any after it was taken', async () => {
    const { onSubmit, submitting } = submitter();
    let answer: (reply: ApiResult<unknown>) => void = () => undefined;
    api.CreateOrder.mockReturnValue(new Promise((done) => (answer = done)));
    const first = onSubmit();
    expect(submitting.value).toBe(true);
    // Returns at once because the phase is sending. If the guard let it through, this await would
    // hang, as the reply is given only on the next line.
    await onSubmit();
    answer(ok(null));
    await first;
    expect(submitting.value).toBe(false);
    // submitting is false again, but the phase is sent rather than idle, so this tap does nothing
    // either.
    await onSubmit();
    expect(api.CreateOrder).toHaveBeenCalledTimes(1);
  });
});

describe('useBookingSubmit: after a lost reply', () => {
  // The booking as the orders list would return it: the sent members plus two of the order's own,
  // which must not spoil the match.
  const sameOrder = { ...recordToSend(filledForm(), 'oUser'), orderid: 'VL1', state: 1 };
  // Lookups fall into three groups. A match ends in success without a second send; a readable
  // answer without a match, a refusal included, sends again; an unreadable one sends nothing and
  // leaves the outcome unknown.
  it.each<[string, ApiResult<OrderPage>, { sendsAgain: boolean; sent: boolean; toast?: string }]>([
    ['the backend holds it: the success path, nothing sent again', page(sameOrder), { sendsAgain: false, sent: true }],
    ['it holds it with its own time text', page({ ...sameOrder, appointment_time: '2030/03/10 10:30' }), { sendsAgain: false, sent: true }],
    ['it holds only another booking of the same parties', page({ ...sameOrder, appointment_time: '2030-03-10 11:00:00' }), { sendsAgain: true, sent: true }],
    ['it holds another recipient at that time', page({ ...sameOrder, to_phone: '13700137000' }), { sendsAgain: true, sent: true }],
    ['the user has no orders', { kind: 'refused', code: 1, message: '' }, { sendsAgain: true, sent: true }],
    ['the orders cannot be read: still unknown, nothing sent', { kind: 'failed', failure: 'network' }, { sendsAgain: false, sent: false, toast: UNKNOWN_OUTCOME_MESSAGE }],
  ])('%s', async (_, lookup, outcome) => {
    const { onSubmit, sent } = submitter();
    api.CreateOrder.mockResolvedValueOnce(lost).mockResolvedValueOnce(ok(null));
    await onSubmit();
    // The first send has already shown the unknown-outcome toast. Clearing it makes the toast
    // check below cover the second tap alone.
    api.showToast.mockClear();
    api.selectList.mockResolvedValue(lookup);
    await onSubmit();
    expect(api.selectList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, user_id: 'oUser' });
    // The count includes the lost first send, so 1 means nothing was sent again and 2 means it
    // was.
    expect(api.CreateOrder).toHaveBeenCalledTimes(outcome.sendsAgain ? 2 : 1);
    expect(sent).toHaveBeenCalledTimes(outcome.sent ? 1 : 0);
    expect(api.showToast.mock.calls).toEqual(outcome.toast ? [[outcome.toast]] : []);
  });

  it('keeps looking before each send until the outcome is known, and never looks after a clear answer', async () => {
    const { onSubmit, sent } = submitter();
    // Four taps use these replies. The first sends and loses its reply; the second looks, fails
    // and sends nothing; the third looks, finds no order, sends and is refused; the fourth sends
    // without looking and is taken. That makes 2 lookups and 2 sends after the third tap, 3 sends
    // after the fourth.
    api.CreateOrder.mockResolvedValueOnce(lost).mockResolvedValueOnce({ kind: 'refused', code: 500, message: '今日预约已满' }).mockResolvedValueOnce(ok(null));
    api.selectList.mockResolvedValueOnce({ kind: 'failed', failure: 'timeout' }).mockResolvedValueOnce(page());
    await onSubmit();
    await onSubmit();
    await onSubmit();
    expect(api.selectList).toHaveBeenCalledTimes(2);
    expect(api.CreateOrder).toHaveBeenCalledTimes(2);
    await onSubmit();
    // the refusal was an answer: the next send goes straight out
    expect(api.selectList).toHaveBeenCalledTimes(2);
    expect(api.CreateOrder).toHaveBeenCalledTimes(3);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

describe('useBookingSubmit: the form left before the reply', () => {
  it.each<[string, ApiResult<unknown>, boolean]>([
    ['taken: told on the next screen', ok(null), true],
    ['refused: nothing to tell', { kind: 'refused', code: 500, message: '今日预约已满' }, false],
  ])('%s', async (_, reply, told) => {
    const { onSubmit, sent, scope } = submitter();
    let answer: (reply: ApiResult<unknown>) => void = () => undefined;
    api.CreateOrder.mockReturnValue(new Promise((done) => (answer = done)));
    const done = onSubmit();
    // Stopping the scope does not cancel the request, it only marks the form as gone. The reply
    // still runs through onSubmit, which then calls bookingTakenWhileAway instead of sent and
    // holds back the toast.
    scope.stop();
    answer(reply);
    await done;
    expect(sent).not.toHaveBeenCalled();
    expect(api.showToast).not.toHaveBeenCalled();
    expect(api.bookingTakenWhileAway).toHaveBeenCalledTimes(told ? 1 : 0);
  });
});

describe('isSameBooking', () => {
  const record = recordToSend(filledForm(), 'oUser');
  // Most rows change a single point of the sent record. In the Unix row the month 2 is March,
  // since Date counts months from 0, and the local milliseconds are divided by 1000 to give
  // seconds.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['as sent', { ...record }, true],
    ['phones as numbers', { ...record, from_phone: 13800138000, to_phone: 13900139000 }, true],
    ['the time in Unix seconds', { ...record, appointment_time: Math.floor(new Date(2030, 2, 10, 10, 30).getTime() / 1000) }, true],
    ['another sender address', { ...record, from_addr: '人民路2号' }, false],
    ['a district the booking left empty', { ...record, txian: '姑苏区' }, false],
    ['no time', { ...record, appointment_time: undefined }, false],
    ['an unreadable time', { ...record, appointment_time: 'soon' }, false],
  ])('%s', (_, order, same) => {
    expect(isSameBooking(order, record)).toBe(same);
  });
});

import { describe, expect, it } from 'vitest';
import { openIdFor } from '../backend/booking';
import { SMS_CODE_MAX_MISSES, sendSmsCode } from '../backend/inquiry';
import { selectList, selectOne } from '../backend/orders';
import { findProduct } from '../backend/welfare';
import { DEMO_PHONE, sampleFor, sampleKey } from './samples';

const body = (reply: { body: unknown }) => reply.body as { code: number; data: { list?: Array<{ orderid: string }>; orderid?: string } | null };
const LOGISTICS = 'lottery/logistics-bk.html';

describe('launcher samples', () => {
  it.each([
    ['the code the address carries', { code: 'sample-test-code' }, openIdFor('sample-test-code')],
    ['the open id the page already holds', { openId: 'oVeLt0sampletest01', code: 'ignored' }, 'oVeLt0sampletest01'],
  ])('gives the order detail the newest order of the user signed in by %s', (_name, ask, user) => {
    const sample = sampleFor(sampleKey(LOGISTICS, '/orderInfo'), ask);
    const first = body(selectList({ user_id: user, pageNum: 1, pageSize: 5 })).data?.list?.[0];
    expect(sample?.query).toEqual({ orderid: first?.orderid });
    expect(body(selectOne({ orderid: sample?.query.orderid })).data?.orderid).toBe(first?.orderid);
    expect(sample?.note).toContain(user);
  });

  it('has no order sample without anyone signed in', () => {
    expect(sampleFor(sampleKey(LOGISTICS, '/orderInfo'), {})).toBeUndefined();
  });

  it('gives the result list the demo phone with the code that opens its orders, issuing one only when none is current', () => {
    const first = sampleFor(sampleKey(LOGISTICS, '/informationOrderList'));
    expect(first?.query.to_phone).toBe(DEMO_PHONE);
    expect(sampleFor(sampleKey(LOGISTICS, '/informationOrderList'))?.query.sms).toBe(first?.query.sms);
    const reply = body(selectList({ phone: DEMO_PHONE, sms: first?.query.sms, pageNum: 1, pageSize: 5 }));
    expect(reply.code).toBe(0);
    expect(reply.data?.list?.length).toBeGreaterThan(0);

    // a code sent from the inquiry form since then is the current one
    const fresh = sendSmsCode(DEMO_PHONE, '424242');
    expect(sampleFor(sampleKey(LOGISTICS, '/informationOrderList'))?.query).toEqual({ to_phone: DEMO_PHONE, sms: fresh });

    // one that wrong tries have voided is not handed on: a new one is sent
    for (let miss = 0; miss < SMS_CODE_MAX_MISSES; miss++) selectList({ phone: DEMO_PHONE, sms: 'wrong!' });
    const next = sampleFor(sampleKey(LOGISTICS, '/informationOrderList'))?.query.sms;
    expect(next).not.toBe(fresh);
    expect(body(selectList({ phone: DEMO_PHONE, sms: next, pageNum: 1, pageSize: 5 })).code).toBe(0);
  });

  it('gives the inquiry detail a waybill the backend finds, and the product page a product it has', () => {
    const waybill = sampleFor(sampleKey(LOGISTICS, '/informationOrderInfo'));
    expect(waybill?.query.type).toBe('2');
    expect(body(selectOne({ orderid: waybill?.query.orderid })).code).toBe(0);
    const product = sampleFor(sampleKey('lottery/luckDraw-vl.html', '/info'));
    expect(findProduct(product?.query.id)).toBeDefined();
  });

  it('has none for a screen that needs no query', () => {
    expect(sampleFor(sampleKey(LOGISTICS, '/'))).toBeUndefined();
  });
});

// Inquiry endpoint: the SMS code that opens the orders of a mobile number. Only the code last sent
// to a number opens them, for a few minutes and a few tries (the order list checks it).
import { randomInt } from 'node:crypto';
import { publish } from '../core/demo-state';
import { demoEndpoint } from '../core/endpoints';
import { acWrite } from '../core/envelopes';
import type { DemoReply, DemoRequest, DemoRoute } from '../core/types';

const PHONE = /^[1][0-9][0-9]{9}$/;

/** How long a sent code opens the number's orders. */
export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong codes tried against one sent code before it is void: six digits must not be guessable. */
export const SMS_CODE_MAX_MISSES = 5;

interface SentCode {
  code: string;
  sentAt: number;
  misses: number;
}

const smsCodes = new Map<string, SentCode>();

/** The number in the endpoint's one parameter, `json={moblie:'<number>'}`, or undefined. */
export function phoneOfSmsQuery(json: string | null): string | undefined {
  const match = /^\{moblie:'(\d+)'\}$/.exec(json ?? '');
  return match && PHONE.test(match[1]) ? match[1] : undefined;
}

export function sendSmsCode(phone: string, code = String(randomInt(0, 1_000_000)).padStart(6, '0'), at = Date.now()): string {
  smsCodes.set(phone, { code, sentAt: at, misses: 0 });
  console.log(`[demo] SMS code for ${phone}: ${code}`);
  publish(`smsCode:${phone}`, code);
  return code;
}

/** The code that still opens a number's orders (sent, not expired, not voided by wrong tries), or undefined. */
export function currentCode(phone: string, at = Date.now()): string | undefined {
  const sent = smsCodes.get(phone);
  return sent && at - sent.sentAt <= SMS_CODE_LIFETIME_MS && sent.misses < SMS_CODE_MAX_MISSES ? sent.code : undefined;
}

/**
 * Only the code last sent to a number opens its orders, within its lifetime; after too many wrong
 * codes it is void, and only a new code opens them again.
 */
export function codeMatches(phone: string, sms: unknown, at = Date.now()): boolean {
  const sent = smsCodes.get(phone);
  if (!sent || currentCode(phone, at) === undefined) return false;
  if (sent.code === String(sms ?? '')) return true;
  sent.misses += 1;
  return false;
}

export function smsCode(request: DemoRequest): DemoReply {
  const phone = phoneOfSmsQuery(request.query.get('json'));
  if (!phone) return acWrite.refused('手机号有误');
  sendSmsCode(phone);
  return acWrite.ok();
}

export const inquiryRoutes: DemoRoute[] = [
  {
    ...demoEndpoint('sendBriskoCodeSMS'),
    handle: smsCode,
    refuse: () => ({ code: 500, data: null, message: '发送失败' }),
  },
];

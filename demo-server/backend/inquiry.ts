// Inquiry endpoint: the SMS code that opens the orders of a mobile number. Only the code last sent
// to a number opens them (the order list checks it).
import { randomInt } from 'node:crypto';
import { publish } from '../core/demo-state';
import { demoEndpoint } from '../core/endpoints';
import { acWrite } from '../core/envelopes';
import type { DemoReply, DemoRequest, DemoRoute } from '../core/types';

const PHONE = /^[1][0-9][0-9]{9}$/;

const smsCodes = new Map<string, string>();

/** The number in the endpoint's one parameter, `json={moblie:'<number>'}`, or undefined. */
export function phoneOfSmsQuery(json: string | null): string | undefined {
  const match = /^\{moblie:'(\d+)'\}$/.exec(json ?? '');
  return match && PHONE.test(match[1]) ? match[1] : undefined;
}

export function sendSmsCode(phone: string, code = String(randomInt(0, 1_000_000)).padStart(6, '0')): string {
  smsCodes.set(phone, code);
  console.log(`[demo] SMS code for ${phone}: ${code}`);
  publish(`smsCode:${phone}`, code);
  return code;
}

/** Only the code last sent to a number opens its orders. */
export const codeMatches = (phone: string, sms: unknown): boolean => smsCodes.get(phone) !== undefined && smsCodes.get(phone) === String(sms ?? '');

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

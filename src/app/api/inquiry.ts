// The waybill inquiry's SMS code: the backend sends a code to a mobile number, and the order pages
// of that number open only with it.
import { call } from './client';
import { mapResult, type ApiResult } from './result';

/**
 * The endpoint's one address parameter: `json={moblie:'<number>'}` (the key is spelled so), encoded
 * as a URI, so the braces are escaped while the quotes and the colon stay as they are.
 */
export function smsQuery(phone: string): string {
  return `json=${encodeURI(`{moblie:'${phone}'}`)}`;
}

/** Asks the backend to send a code to `phone`; the POST has no body. */
export async function sendBriskoCodeSMS(phone: string): Promise<ApiResult<void>> {
  return mapResult(await call('sendBriskoCodeSMS', { query: smsQuery(phone) }), () => undefined);
}

// The inquiry form's requests and address reading, kept apart from the screen so they can be tested.
import { post } from '../shell/https';
import { readEnvelope } from '../shell/guards';

/**
 * The host passes the user's name percent-encoded. Escapes of URI delimiters (such as "&") stay
 * encoded; a malformed escape gives the empty text, so the result list falls back to the number.
 */
export function decodeUserName(raw: string | undefined): string {
  if (!raw) return '';
  try {
    return decodeURI(raw);
  } catch {
    return '';
  }
}

/** The SMS endpoint takes its one parameter in the address: `{moblie:'<number>'}` with the braces escaped. */
export function smsCodePath(phone: string): string {
  return `ac/sendBriskoCodeSMS?json=${encodeURI(`{moblie:'${phone}'}`)}`;
}

/** Asks for a code; true when the backend accepted. */
export async function requestSmsCode(phone: string): Promise<boolean> {
  return readEnvelope(await post(smsCodePath(phone))).code === 0;
}

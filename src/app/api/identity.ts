// The WeChat identity: a sign-in `code` for an open id, an open id for the profile.
import { isRecord, text } from '../shell/request/reply-readers';
import type { WechatProfile } from '../shell/store';
import { call } from './client';
import { mapResult, refused, type ApiResult } from './result';

const ESCAPE = /^%[0-9A-Fa-f]{2}/;
const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * The raw `code` of the address as it may stand in a query value: it is never decoded (escapes it
 * already holds pass as they are), but any other character that could end the value, add a
 * parameter or reach the path is escaped. A "#" and what follows is the page's hash route, not code.
 */
export function codeForQuery(raw: string): string {
  const code = raw.split('#')[0];
  let out = '';
  for (let i = 0; i < code.length; i++) {
    const escape = ESCAPE.exec(code.slice(i));
    if (escape) {
      out += escape[0];
      i += 2;
    } else if (UNRESERVED.test(code[i])) {
      out += code[i];
    } else {
      out += encodeURIComponent(code[i]);
    }
  }
  return out;
}

/** The open id for a sign-in code; a reply whose `data` is not text counts as none. */
export async function openid(code: string): Promise<ApiResult<string>> {
  const result = await call('openid', { query: `code=${codeForQuery(code)}` });
  return result.kind === 'ok' && !text(result.data) ? refused(undefined) : mapResult(result, text);
}

/** The WeChat profile of an open id. */
export async function userInfo(openId: string): Promise<ApiResult<WechatProfile>> {
  const result = await call('userInfo', { query: `openId=${encodeURIComponent(openId)}` });
  return result.kind === 'ok' && !isRecord(result.data) ? refused(undefined) : mapResult(result, (data) => data as WechatProfile);
}

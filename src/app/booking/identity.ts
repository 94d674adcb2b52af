// The WeChat identity exchange of the landing page: `code` for an open id, then the profile.
import { getFull } from '../shell/https';
import { isRecord, readEnvelope, text } from '../shell/guards';
import { settings } from '../shell/settings';
import type { WechatProfile } from '../shell/store';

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

export const openIdAddress = (code: string) => `${settings.identityBase}/wechat/openid?code=${codeForQuery(code)}`;
export const profileAddress = (openId: string) => `${settings.identityBase}/wechat/userInfo?openId=${encodeURIComponent(openId)}`;

/** The reply's `data` when it is present and not empty, else undefined. */
async function fetchData(address: string): Promise<unknown> {
  const reply = await getFull(address);
  if (!reply) return undefined;
  const { data } = readEnvelope(reply.body);
  if (data === undefined || data === null || data === '') return undefined;
  if (isRecord(data) && Object.keys(data).length === 0) return undefined;
  return data;
}

export interface IdentitySink {
  setOpenId(openId: string): void;
  setProfile(profile: WechatProfile): void;
}

/** Exchanges `code`; the profile is only asked for once an open id came back. */
export async function exchangeIdentity(code: string, sink: IdentitySink): Promise<void> {
  const openId = text(await fetchData(openIdAddress(code)));
  if (!openId) return;
  sink.setOpenId(openId);
  const profile = await fetchData(profileAddress(openId));
  if (isRecord(profile)) sink.setProfile(profile as WechatProfile);
}

// The WeChat identity exchange of the landing page: `code` for an open id, then the profile.
import { openid, userInfo } from '../api/identity';
import { once } from '../api/guards';
import type { WechatProfile } from '../shell/store';

export interface IdentitySink {
  setOpenId(openId: string): void;
  setProfile(profile: WechatProfile): void;
}

/**
 * Exchanges `code`; the profile is only asked for once an open id came back. A WeChat code is good
 * for one exchange, so while one runs (the landing page may be built again meanwhile) no second
 * starts: a second would be refused and could only get in the way of the first.
 */
export const exchangeIdentity = once(async (code: string, sink: IdentitySink): Promise<void> => {
  const id = await openid(code);
  if (id.kind !== 'ok') return;
  sink.setOpenId(id.data);
  const profile = await userInfo(id.data);
  if (profile.kind === 'ok') sink.setProfile(profile.data);
});

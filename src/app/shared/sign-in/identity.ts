// The WeChat identity exchange of the landing page (`code` for an open id, then the profile), and
// its state for the screens that need the sign-in (the booking form, my orders). It is page-wide:
// the identity belongs to the page, and a screen opened while the exchange runs waits for it.
import { openid, userInfo } from '../../api/identity';
import type { WechatProfile } from '../../shell/store';

export interface IdentitySink {
  setOpenId(openId: string): void;
  setProfile(profile: WechatProfile): void;
}

/** How the last exchange ended: an open id, a reply that gave none, or no usable reply at all. */
export type IdentityOutcome = 'ok' | 'refused' | 'failed';

let running: Promise<IdentityOutcome> | undefined;
let last: IdentityOutcome | undefined;

async function exchange(code: string, sink: IdentitySink): Promise<IdentityOutcome> {
  const id = await openid(code);
  if (id.kind !== 'ok') return id.kind;
  sink.setOpenId(id.data);
  // the profile only adds the avatar and name of the order list: its failure is no failed sign-in
  const profile = await userInfo(id.data);
  if (profile.kind === 'ok') sink.setProfile(profile.data);
  return 'ok';
}

/**
 * Exchanges `code`; the profile is only asked for once an open id came back. A WeChat code is good
 * for one exchange, so while one runs (the landing page may be built again meanwhile) no second
 * starts: the caller gets the running one's outcome.
 */
export function exchangeIdentity(code: string, sink: IdentitySink): Promise<IdentityOutcome> {
  if (!running) {
    running = exchange(code, sink).then((outcome) => {
      last = outcome;
      running = undefined;
      return outcome;
    });
  }
  return running;
}

/** Resolves once no exchange is under way: at once when none runs. */
export function identitySettled(): Promise<void> {
  return running ? running.then(() => undefined) : Promise.resolve();
}

/**
 * For a screen that needs the sign-in: resolves once an exchange under way has ended, or once the
 * exchange that the page's `code` allows has, when the page is not signed in and none has ended yet.
 * The landing, whose work it is, may never have been built: a link followed before the application
 * was there starts the application on the screen it leads to.
 */
export function identityReady(code: string | undefined, signedIn: boolean, sink: IdentitySink): Promise<void> {
  if (!running && !signedIn && code && last === undefined) void exchangeIdentity(code, sink);
  return identitySettled();
}

/** How the last exchange ended, or undefined when none has ended in this page. */
export const lastIdentityOutcome = (): IdentityOutcome | undefined => last;

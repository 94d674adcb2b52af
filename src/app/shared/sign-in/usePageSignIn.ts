// The page's WeChat sign-in, written into the page state: the landing starts it, and a screen that
// needs it waits for it (or starts it when the landing was never built).
import { GetQueryString } from '../../shell/utils';
import { useLogisticsStore } from '../../shell/store';
import { exchangeIdentity, identityReady, type IdentityOutcome, type IdentitySink } from './identity';

export function usePageSignIn() {
  const store = useLogisticsStore();
  const sink: IdentitySink = {
    setOpenId: (openId) => store.setData({ key: 'openId', value: openId }),
    setProfile: (profile) => store.setData({ key: 'userData', value: profile }),
  };
  return {
    /** Exchanges `code` (one exchange at a time for the page). */
    signIn: (code: string): Promise<IdentityOutcome> => exchangeIdentity(code, sink),
    /** Resolves once the sign-in this screen may count on has ended (read once mounted: the address is the browser's). */
    ready: (): Promise<void> => identityReady(GetQueryString('code'), Boolean(store.state.openId), sink),
  };
}

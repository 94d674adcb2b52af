// The draw page's one way to the host, `getAppFun`: it closes the "我的奖品" popup first; the
// bridge itself keeps whatever the host throws away from the page.
import { shallowRef } from 'vue';
import { onceWithin } from '../../api/guards';
import { callLuckDrawHost, type LuckDrawHostMethod } from '../../shell/host/bridge';

type HostArg = string | number | undefined;

export function useLuckHost() {
  /** The "我的奖品" popup. */
  const popupShow = shallowRef(false);

  function getAppFun(method: LuckDrawHostMethod, arg?: HostArg): void {
    popupShow.value = false;
    callLuckDrawHost(method, arg);
  }

  // a second tap on the same host call within a moment is a double tap, not a second intent
  const taps = new Map<LuckDrawHostMethod, (arg?: HostArg) => void>();
  /** `getAppFun` for a button: a repeat of the same method within a second is ignored. */
  function tapHost(method: LuckDrawHostMethod, arg?: HostArg): void {
    let tap = taps.get(method);
    if (!tap) {
      tap = onceWithin((value?: HostArg) => getAppFun(method, value));
      taps.set(method, tap);
    }
    tap(arg);
  }

  return { popupShow, getAppFun, tapHost };
}

export type GetAppFun = ReturnType<typeof useLuckHost>['getAppFun'];

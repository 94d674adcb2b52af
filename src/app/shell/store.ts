// `$store`: one key-value record per entry page, written only through `setData` and `removeData`.
// It is kept in the tab's session storage so that a reload keeps what a one-time WeChat code gave.
import { defineStore } from 'pinia';
import { reactive } from 'vue';

export interface WechatProfile {
  headimgurl?: string;
  nickname?: string;
  [member: string]: unknown;
}

export interface LogisticsState {
  openId: string;
  userData: WechatProfile;
  latLngArr: number[];
  serveCity: string[];
  userName: string;
  userPhone: string;
}

export type TimePair = [string, string];

export interface LuckDrawState {
  userId: string;
  prizeTimeArr: TimePair;
  discountProductTimeArr: TimePair;
  snapUpProductTimeArr: TimePair;
}

export type DemoState = Record<string, never>;

export const initialStates = {
  'logistics-bk': (): LogisticsState => ({ openId: '', userData: {}, latLngArr: [], serveCity: [], userName: '', userPhone: '' }),
  'luckDraw-vl': (): LuckDrawState => ({
    userId: '',
    prizeTimeArr: ['', ''],
    discountProductTimeArr: ['', ''],
    snapUpProductTimeArr: ['', ''],
  }),
  demo: (): DemoState => ({}),
};

export type EntryName = keyof typeof initialStates;
export type StateOf<E extends EntryName> = ReturnType<(typeof initialStates)[E]>;

export const storageKey = (entry: EntryName) => `velto:${entry}`;

function restore<S extends object>(entry: EntryName, initial: S): S {
  try {
    const saved: unknown = JSON.parse(sessionStorage.getItem(storageKey(entry)) ?? 'null');
    if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return initial;
    const record = saved as Record<string, unknown>;
    const state = initial as Record<string, unknown>;
    // only known keys whose kind matches the initial value are taken back
    for (const key of Object.keys(state)) {
      const value = record[key];
      if (value === undefined) continue;
      if (Array.isArray(state[key]) !== Array.isArray(value) || typeof state[key] !== typeof value) continue;
      state[key] = value;
    }
    return initial;
  } catch {
    return initial;
  }
}

function persist(entry: EntryName, state: object): void {
  try {
    sessionStorage.setItem(storageKey(entry), JSON.stringify(state));
  } catch {
    // storage full or disabled: the state still lives for this page
  }
}

function definePageStore<E extends EntryName>(entry: E) {
  return defineStore(`page:${entry}`, () => {
    const empty = initialStates[entry] as () => StateOf<E>;
    /** The shared record; unset keys read as their empty value. */
    const state = reactive(restore(entry, empty())) as StateOf<E>;

    /** Sets one key, replacing what was there. */
    function setData<K extends keyof StateOf<E>>({ key, value }: { key: K; value: StateOf<E>[K] }): void {
      (state as StateOf<E>)[key] = value;
      persist(entry, state);
    }

    /** Removes one key: afterwards it reads as unset (its empty value). */
    function removeData<K extends keyof StateOf<E>>(key: K): void {
      (state as StateOf<E>)[key] = empty()[key];
      persist(entry, state);
    }

    return { state, setData, removeData };
  });
}

/** Each entry page's store, defined once; the entry installs its own as `$store`, screens call the `use…` below. */
export const pageStores: { [E in EntryName]: ReturnType<typeof definePageStore<E>> } = {
  'logistics-bk': definePageStore('logistics-bk'),
  'luckDraw-vl': definePageStore('luckDraw-vl'),
  demo: definePageStore('demo'),
};

export const useLogisticsStore = pageStores['logistics-bk'];
export const useLuckDrawStore = pageStores['luckDraw-vl'];

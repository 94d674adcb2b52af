import type { Https } from './request/https';
import type { Time } from './time';
import type { Utils } from './utils';

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: Utils;
    $https: Https;
    /** Absent on the demo entry; on logistics-bk, installed before the first screen other than "/" shows. */
    $time: Time;
    $store: {
      state: Record<string, unknown>;
      setData(payload: { key: string; value: unknown }): void;
      removeData(key: string): void;
    };
  }
}

export {};

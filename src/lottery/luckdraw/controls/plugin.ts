import type { Plugin } from 'vue';
import LuckyGrid from './LuckyGrid.vue';
import LuckyWheel from './LuckyWheel.vue';

/** Registers the prize grid and prize wheel controls on the entries that draw prizes. */
export const prizeControls: Plugin = {
  install(app) {
    app.component('LuckyGrid', LuckyGrid);
    app.component('LuckyWheel', LuckyWheel);
  },
};

export { LuckyGrid, LuckyWheel };
export type * from './types';

declare module 'vue' {
  interface GlobalComponents {
    LuckyGrid: typeof LuckyGrid;
    LuckyWheel: typeof LuckyWheel;
  }
}

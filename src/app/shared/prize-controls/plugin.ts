import { defineAsyncComponent, type Plugin } from 'vue';
import type LuckyGrid from './LuckyGrid.vue';
import type LuckyWheel from './LuckyWheel.vue';

/**
 * Registers the prize grid and prize wheel controls on the entries that draw prizes. They are
 * registered as on-demand components so an entry whose first screen draws none does not load the
 * canvas code up front; a screen that imports one directly has it at once.
 */
export const prizeControls: Plugin = {
  install(app) {
    app.component('LuckyGrid', defineAsyncComponent(() => import('./LuckyGrid.vue')));
    app.component('LuckyWheel', defineAsyncComponent(() => import('./LuckyWheel.vue')));
  },
};

export type * from './types';

declare module 'vue' {
  interface GlobalComponents {
    LuckyGrid: typeof LuckyGrid;
    LuckyWheel: typeof LuckyWheel;
  }
}

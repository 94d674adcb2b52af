import { defineAsyncComponent, type Plugin } from 'vue';
import type PrizeGridControl from './PrizeGridControl.vue';
import type PrizeWheelControl from './PrizeWheelControl.vue';

/**
 * Registers the prize grid and prize wheel controls on the entries that draw prizes. They are
 * registered as on-demand components so an entry whose first screen draws none does not load the
 * canvas code up front; a screen that imports one directly has it at once.
 */
export const prizeControls: Plugin = {
  install(app) {
    app.component('PrizeGridControl', defineAsyncComponent(() => import('./PrizeGridControl.vue')));
    app.component('PrizeWheelControl', defineAsyncComponent(() => import('./PrizeWheelControl.vue')));
  },
};

export type * from './types';

declare module 'vue' {
  interface GlobalComponents {
    PrizeGridControl: typeof PrizeGridControl;
    PrizeWheelControl: typeof PrizeWheelControl;
  }
}

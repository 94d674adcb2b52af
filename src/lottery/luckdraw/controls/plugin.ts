import type { Plugin } from 'vue';

/** Registers the prize grid and prize wheel controls on the entries that draw prizes. */
export const prizeControls: Plugin = {
  install() {
    // the grid and wheel wrappers register here once they exist
  },
};

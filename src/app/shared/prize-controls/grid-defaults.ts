// What a grid control takes when a prop is left out; the still face and the canvas grid share it.
export const GRID_DEFAULTS = {
  rows: 3,
  cols: 3,
  blocks: () => [],
  prizes: () => [],
  buttons: () => [],
  button: undefined,
  defaultConfig: () => ({}),
  defaultStyle: () => ({}),
  activeStyle: () => ({}),
};

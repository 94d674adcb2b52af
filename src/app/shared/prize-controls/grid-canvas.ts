// The canvas grid's code as one chunk: the canvas and the drawing library's grid (lucky-canvas).
export { LuckyGrid as GridEngine } from 'lucky-canvas';
export { default as PrizeCanvas } from './PrizeCanvas.vue';

// The canvas grid's code: our canvas and the drawing library's grid (lucky-canvas), asked for when a
// grid has its prizes (a file of its own, so that a test can stand in for the load). Both are the
// chunks the grid control registered on the entry uses, which the build names as prefetch hints.
import type { Component } from 'vue';
import type { LibraryClass } from './engine';

export interface GridCanvasCode {
  PrizeCanvas: Component;
  GridEngine: LibraryClass;
}

export async function loadGridCanvas(): Promise<GridCanvasCode> {
  const [canvas, library] = await Promise.all([import('./PrizeCanvas.vue'), import('lucky-canvas')]);
  return { PrizeCanvas: canvas.default as Component, GridEngine: library.LuckyGrid as unknown as LibraryClass };
}

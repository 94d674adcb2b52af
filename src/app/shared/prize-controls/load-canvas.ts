// The canvas grid's code, asked for when a grid has its prizes (a file of its own, so that a test
// can stand in for the load).
import type { Component } from 'vue';
import type { LibraryClass } from './engine';

export interface GridCanvasCode {
  PrizeCanvas: Component;
  GridEngine: LibraryClass;
}

export async function loadGridCanvas(): Promise<GridCanvasCode> {
  const code = await import('./grid-canvas');
  return { PrizeCanvas: code.PrizeCanvas as Component, GridEngine: code.GridEngine as unknown as LibraryClass };
}

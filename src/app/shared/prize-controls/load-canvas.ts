// The canvas grid's code, asked for only when a grid first spins (a file of its own, so that a test
// can stand in for the load).
import type { Component } from 'vue';

export async function loadGridCanvas(): Promise<Component> {
  return (await import('./PrizeGridControl.vue')).default;
}

// Clean-up tied to the effect scope that is running (a component's, an effectScope's, a store's),
// so timers and guards made anywhere stop with their owner. Outside any scope nothing owns them:
// they live as long as the page.
import { getCurrentScope, onScopeDispose } from 'vue';

/** Runs `stop` when the current scope ends; returns whether there was a scope to tie it to. */
export function tryOnScopeDispose(stop: () => void): boolean {
  if (!getCurrentScope()) return false;
  onScopeDispose(stop);
  return true;
}

/** A flag that turns true once the current scope has ended (never, outside a scope). */
export function scopeGone(): () => boolean {
  let gone = false;
  tryOnScopeDispose(() => (gone = true));
  return () => gone;
}

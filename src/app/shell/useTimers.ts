// The one way a screen runs a delayed step: it never runs once the scope that made it has ended
// (the component, or any effectScope the timers were made in).
import { tryOnScopeDispose } from './scope';

export function useTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let gone = false;
  const clear = () => {
    pending.forEach((id) => clearTimeout(id));
    pending.clear();
  };
  tryOnScopeDispose(() => {
    gone = true;
    clear();
  });
  return {
    /** Runs `step` once after `ms`, unless the owning scope has ended by then. */
    later(step: () => void, ms: number): void {
      if (gone) return;
      const id = setTimeout(() => {
        pending.delete(id);
        step();
      }, ms);
      pending.add(id);
    },
    clear,
  };
}

// The one way a screen runs a delayed step: it never runs once the screen is gone.
import { getCurrentInstance, onBeforeUnmount } from 'vue';

export function useTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let gone = false;
  const clear = () => {
    pending.forEach((id) => clearTimeout(id));
    pending.clear();
  };
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true;
      clear();
    });
  }
  return {
    /** Runs `step` once after `ms`, unless the screen is gone by then. */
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

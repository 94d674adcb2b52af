// A control's template-ref operations handed on by a component that wraps it. A file of its own, so
// that a screen wrapping a control does not load the engine before the control itself.
import type { Ref } from 'vue';
import type { PrizeControl } from './types';

export function forwardControl(control: Ref<PrizeControl | null>): PrizeControl {
  return {
    play: () => control.value?.play() ?? false,
    stop: (index) => control.value?.stop(index),
    isSpinning: () => control.value?.isSpinning() ?? false,
  };
}

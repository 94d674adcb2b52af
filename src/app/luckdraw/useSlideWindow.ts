// A sideways carousel over a list of any length. The kit's carousel lays out and measures every
// slide it holds, which costs seconds for a few thousand; here a long list is shown through three
// slides that loop, the one on show and its two neighbours, and the neighbours are refilled as the
// user swipes, so the carousel never holds more than three whatever the list's length.
import { computed, shallowRef, watch } from 'vue';

/** Lists up to this long are shown slide for slide. */
export const RING_SLIDES = 3;

export interface Slide<T> {
  /** The carousel's own key for the slide: its place in the carousel. */
  key: number;
  item: T;
  /** Position of the item in the list. */
  index: number;
}

const wrap = (value: number, length: number) => ((value % length) + length) % length;

export function useSlideWindow<T>(list: () => readonly T[]) {
  /** Position in the list of the item on show. */
  const current = shallowRef(0);
  /** Which of the carousel's slides is on show. */
  const slot = shallowRef(0);
  /** Rises with every new list, so the carousel can start again from its first slide. */
  const version = shallowRef(0);

  const ringed = computed(() => list().length > RING_SLIDES);

  const slides = computed<Array<Slide<T>>>(() => {
    const items = list();
    if (!ringed.value) return items.map((item, index) => ({ key: index, item, index }));
    // the slide on show holds `current`; the next slide in the loop the item after, the one before it the item before
    return [0, 1, 2].map((key) => {
      const offset = wrap(key - slot.value + 1, RING_SLIDES) - 1;
      const index = wrap(current.value + offset, items.length);
      return { key, item: items[index], index };
    });
  });

  /** The carousel's change event, with the slide now on show. */
  function onChange(next: number): void {
    const length = list().length;
    if (!ringed.value) {
      current.value = next;
    } else if (next !== slot.value) {
      const step = wrap(next - slot.value, RING_SLIDES) === 1 ? 1 : -1;
      current.value = wrap(current.value + step, length);
    }
    slot.value = next;
  }

  watch(list, () => {
    current.value = 0;
    slot.value = 0;
    version.value++;
  });

  return { slides, current, onChange, version, ringed };
}

// Which banner slides have their picture built: the one in view and its two neighbours from the
// start (so the first is in the page's HTML), then each slide that comes next to one in view; a
// built slide stays built.
import { ref } from 'vue';

export function useSlidesInView(count: () => number) {
  const built = ref(new Set<number>());
  function show(index: number): void {
    const n = count();
    if (!n) return;
    const next = new Set(built.value);
    for (const at of [index - 1, index, index + 1]) next.add((at + n) % n);
    built.value = next;
  }
  show(0);
  return { isBuilt: (index: number) => built.value.has(index), show };
}

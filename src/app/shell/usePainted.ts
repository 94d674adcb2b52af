// Turns true once the screen has been painted: for the parts of a screen that only matter after the
// first look (its pickers and dialogs, and the lists they load), so that they do not hold it up.
import { onMounted, ref, type Ref } from 'vue';
import { useTimers } from './useTimers';

/** At the latest this long after mount, also where the page gets no frame (a hidden page). */
const AT_THE_LATEST_MS = 1000;

export function usePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false);
  const { later } = useTimers();
  const done = () => (painted.value = true);
  onMounted(() => {
    // the first frame after mount paints the screen; what follows it comes after that paint
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => later(done, 0));
    later(done, AT_THE_LATEST_MS);
  });
  return painted;
}

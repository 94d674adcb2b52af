// Turns true once the screen has been painted: for the parts of a screen that only matter after the
// first look (its pickers and dialogs, and the lists they load), so that they do not hold it up.
import { onMounted, ref, type Ref } from 'vue';
import { useTimers } from '../useTimers';

/** At the latest this long after mount, also where the page gets no frame (a hidden page). */
const AT_THE_LATEST_MS = 1000;
const FCP = 'first-contentful-paint';

/** Calls `then` once the page has had its first contentful paint, where the browser reports it. */
function afterFirstPaint(then: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || !('PerformancePaintTiming' in window) || performance.getEntriesByName(FCP).length) {
    then();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName(FCP).length) return;
    observer.disconnect();
    then();
  });
  observer.observe({ entryTypes: ['paint'] });
}

export function usePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false);
  const { later } = useTimers();
  const done = () => (painted.value = true);
  onMounted(() => {
    // a frame has been shown once the next one begins: two frames after mount (and, for the page's
    // first screen, after its first paint) the screen is on the display
    if (typeof requestAnimationFrame === 'function') afterFirstPaint(() => requestAnimationFrame(() => requestAnimationFrame(() => later(done, 0))));
    later(done, AT_THE_LATEST_MS);
  });
  return painted;
}

// Work that can wait for a quiet moment. iOS's web view has no `requestIdleCallback`: there the work
// gets a task of its own, after what the current one does.
const AT_THE_LATEST_MS = 1000;
/** After the load event, the first screen's late pictures and replies go first. */
const SETTLE_MS = 1000;

export function whenIdle(step: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => step(), { timeout: AT_THE_LATEST_MS });
  else setTimeout(step, 0);
}

/**
 * Runs `step` in a task of its own, after the input already waiting. A message rather than a timer:
 * a timer is clamped, and held for up to a second in a page that is not shown.
 */
export function nextTask(step: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    step();
  };
  channel.port2.postMessage(null);
}

/** Runs `step` once the page has loaded (at once when it has). */
export function afterPageLoad(step: () => void): () => void {
  if (document.readyState === 'complete') {
    step();
    return () => undefined;
  }
  window.addEventListener('load', step, { once: true });
  return () => window.removeEventListener('load', step);
}

/** Runs `step` once the page has settled: loaded, and a second on. */
export function afterPageSettled(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const forgetLoad = afterPageLoad(() => (timer = setTimeout(step, SETTLE_MS)));
  return () => {
    forgetLoad();
    clearTimeout(timer);
  };
}

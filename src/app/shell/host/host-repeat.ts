// A host call made by a tap: a repeat within a short window is a double tap, not a second intent.
// Free of imports, so the plain pages' classic scripts bundle it as well as the application does.

/** How long a repeated host call is ignored. */
export const HOST_REPEAT_WINDOW_MS = 1000;

/** A host call: a repeat within `windowMs` of the last one that went through is ignored. */
export function onceWithin<A extends unknown[]>(task: (...args: A) => void, windowMs = HOST_REPEAT_WINDOW_MS, now: () => number = Date.now): (...args: A) => void {
  let last = -Infinity;
  return (...args: A) => {
    const at = now();
    if (at - last < windowMs) return;
    last = at;
    task(...args);
  };
}

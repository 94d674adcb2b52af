// Guards for calls that an impatient thumb or a slow backend can overlap. Made inside an effect scope
// (a component, an effectScope), each also drops what completes after that scope has ended; made at
// module level they belong to the page and never drop anything.
import { shallowRef, type Ref } from 'vue';
import { scopeGone } from '../shell/scope';

// host calls are guarded where the plain pages can share the guard too
export { onceWithin } from '../shell/host/host-repeat';

export interface Once<A extends unknown[], R> {
  /** Resolves undefined for a repeat while the first is in flight (and once its scope has ended). */
  (...args: A): Promise<R | undefined>;
  /** True while the first is in flight: for the button's busy state. */
  busy: Readonly<Ref<boolean>>;
}

/** A write that must be sent once: a repeat while it is in flight is ignored. */
export function once<A extends unknown[], R>(task: (...args: A) => Promise<R>): Once<A, R> {
  const busy = shallowRef(false);
  const gone = scopeGone();
  const run = async (...args: A): Promise<R | undefined> => {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      const result = await task(...args);
      return gone() ? undefined : result;
    } finally {
      busy.value = false;
    }
  };
  return Object.assign(run, { busy });
}

/** A read whose replies can overlap: only the newest request's reply is kept; older ones resolve undefined. */
export function latestWins<A extends unknown[], R>(task: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined> {
  let newest = 0;
  const gone = scopeGone();
  return async (...args: A) => {
    const mine = ++newest;
    const result = await task(...args);
    return mine === newest && !gone() ? result : undefined;
  };
}

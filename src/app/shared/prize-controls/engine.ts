// What the grid and the wheel share: feeding the drawing library (lucky-canvas) copies of the props
// (with only the pictures that load), the spin state, the stop rule and a clean end when the screen
// goes.
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { useTimers } from '../../shell/useTimers';
import { pictures, plainCopy, rasterise } from './pictures';
import type { CanvasFont, WithImages } from './types';

export { pixelRatio, prizeLabel } from './display';

/** The part of a drawing-library instance the wrapper drives. */
export interface Engine {
  play(): void;
  stop(index?: number): void;
}

/** Members the library keeps reactive on itself: assigning one redraws. */
export type EngineData = Record<string, unknown>;

/** One of the library's controls (grid or wheel), as the canvas builds it. */
export type LibraryClass = new (config: { divElement: HTMLDivElement; dpr: number; afterDraw?: () => void }, data: never) => unknown;

/** What every prize of either control has: pictures, and texts that name it. */
export interface PrizeShape extends WithImages {
  fonts?: ReadonlyArray<Pick<CanvasFont, 'text'>>;
}

interface EngineHooks {
  draw?: () => void;
  resize?: () => void;
}

export interface EngineEvents<P> {
  start(): void;
  end(prize: P | undefined, index: number): void;
  /** Once: the library has drawn a frame holding every picture it was first handed. */
  drawn?(): void;
}

export interface EngineOptions<P extends WithImages> {
  box: Ref<HTMLDivElement | null>;
  /** The current data for the library, as the props give it (arrays and records, never copied yet). */
  source(): EngineData;
  /** Members of `source()` that hold cells with pictures: arrays, or one cell. */
  pictureKeys: readonly string[];
  prizes(): readonly P[];
  create(box: HTMLDivElement, data: EngineData, callbacks: { start(): void; end(): void; afterDraw(): void }): Engine;
  events: EngineEvents<P>;
}

const noop = () => undefined;

export function usePrizeEngine<P extends WithImages>(options: EngineOptions<P>) {
  const timers = useTimers();
  let engine: (Engine & EngineData & EngineHooks) | null = null;
  let alive = false;
  let target = -1;
  let refreshQueued = false;
  /** What was last handed over, per member: the library redraws on every assignment. */
  const handed = new Map<string, string>();
  const spinning = ref(false);
  /** True from `stop()` until the spin has come to rest. */
  const stopping = ref(false);
  /** Where the last spin came to rest: a prize position, or -1. */
  const restIndex = ref(-1);
  /** Pictures handed at creation that the library has not taken in yet. */
  const unread = new Set<string>();
  let drawnReported = false;

  function prepared(): EngineData {
    const source = options.source();
    const data: EngineData = {};
    for (const key of Object.keys(source)) {
      const value = source[key];
      if (options.pictureKeys.includes(key) && value) {
        data[key] = Array.isArray(value)
          ? pictures.usable(value as WithImages[], queueRefresh)
          : pictures.usable([value as WithImages], queueRefresh)[0];
      } else {
        data[key] = plainCopy(value);
      }
    }
    return data;
  }

  // pictures settle one by one; hand the cells again once per burst
  function queueRefresh(): void {
    if (refreshQueued) return;
    refreshQueued = true;
    Promise.resolve().then(() => {
      refreshQueued = false;
      feed();
    });
  }

  function feed(): void {
    if (!engine || !alive) return;
    const data = prepared();
    for (const key of Object.keys(data)) {
      const text = JSON.stringify(data[key]);
      if (handed.get(key) === text) continue;
      handed.set(key, text);
      engine[key] = data[key];
    }
  }

  function onEnd(): void {
    if (!alive) return;
    spinning.value = false;
    stopping.value = false;
    const index = target;
    restIndex.value = index;
    // a halted spin leaves its last lit cell on the canvas; draw it once more without one
    if (index < 0) engine?.draw?.();
    const prize = index >= 0 ? options.prizes()[index] : undefined;
    options.events.end(prize, index);
  }

  function play(): boolean {
    if (!engine || spinning.value || options.prizes().length === 0) return false;
    target = -1;
    spinning.value = true;
    engine.play();
    return true;
  }

  function stop(index: number): void {
    if (!engine || !spinning.value || stopping.value) return;
    stopping.value = true;
    const count = options.prizes().length;
    const valid = Number.isInteger(index) && index >= 0 && index < count;
    target = valid ? index : -1;
    engine.stop(target);
  }

  // the library reads its pictures on its own after the first frames; each passes our formatter once
  function trackPictures(data: EngineData): void {
    for (const key of options.pictureKeys) {
      const value = data[key];
      const cells = (Array.isArray(value) ? value : value ? [value] : []) as WithImages[];
      for (const cell of cells) {
        for (const image of cell.imgs ?? []) {
          unread.add(image.src);
          Object.assign(image, {
            formatter: (picture: HTMLImageElement | HTMLCanvasElement) => {
              unread.delete(image.src);
              return rasterise(picture);
            },
          });
        }
      }
    }
  }

  function afterDraw(): void {
    if (drawnReported || unread.size > 0) return;
    drawnReported = true;
    // the first frame is drawn inside the library's constructor, before the engine is ours
    void Promise.resolve().then(() => alive && options.events.drawn?.());
  }

  onMounted(() => {
    const box = options.box.value;
    if (!box) return;
    alive = true;
    const data = prepared();
    for (const key of Object.keys(data)) handed.set(key, JSON.stringify(data[key]));
    trackPictures(data);
    engine = options.create(box, data, {
      afterDraw,
      start: () => {
        if (alive && !spinning.value) options.events.start();
      },
      // the last frame paints first; what the screen does at rest comes in a task of its own
      end: () => timers.later(onEnd, 0),
    }) as Engine & EngineData & EngineHooks;
  });

  watch(options.source, feed, { deep: true });

  onBeforeUnmount(() => {
    alive = false;
    if (!engine) return;
    // the library keeps window listeners it never removes: make them harmless
    if (spinning.value) engine.stop(-1);
    engine.draw = noop;
    engine.resize = noop;
    engine = null;
  });

  const state = computed(() => (stopping.value ? 'stopping' : spinning.value ? 'spinning' : 'idle'));

  return { state, restIndex, play, stop, isSpinning: () => spinning.value };
}

// Pictures are loaded here before the drawing library sees them: the library drops a whole
// group of cells from its redraw when one picture fails, and rejects an empty address outright.
import { isProxy, toRaw } from 'vue';
import type { WithImages } from './types';

export type PictureState = 'ok' | 'failed' | 'loading';
export type PictureLoader = (src: string) => Promise<void>;

export function loadPicture(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`picture failed: ${src}`));
    image.src = src;
  });
}

export interface PictureCache {
  state(src: string): PictureState | undefined;
  /**
   * Copies of `cells` that keep only pictures known to load. Pictures not yet known start
   * loading; `onSettled` runs once when any of them settles, so the caller can hand the cells again.
   */
  usable<T extends WithImages>(cells: readonly T[], onSettled: () => void): T[];
}

export function createPictureCache(load: PictureLoader = loadPicture): PictureCache {
  const states = new Map<string, PictureState>();
  const waiting = new Map<string, Array<() => void>>();

  function begin(src: string, onSettled: () => void): void {
    const queue = waiting.get(src);
    if (queue) {
      if (!queue.includes(onSettled)) queue.push(onSettled);
      return;
    }
    waiting.set(src, [onSettled]);
    states.set(src, 'loading');
    const settle = (state: PictureState) => {
      states.set(src, state);
      const callbacks = waiting.get(src) ?? [];
      waiting.delete(src);
      callbacks.forEach((callback) => callback());
    };
    load(src).then(
      () => settle('ok'),
      () => settle('failed'),
    );
  }

  function usable<T extends WithImages>(cells: readonly T[], onSettled: () => void): T[] {
    return cells.map((cell) => {
      const copy = plainCopy(cell);
      if (!copy.imgs) return copy;
      copy.imgs = copy.imgs.filter((img) => {
        if (!img || typeof img.src !== 'string' || img.src === '') return false;
        const state = states.get(img.src);
        if (state === undefined || state === 'loading') begin(img.src, onSettled);
        return state === 'ok';
      }).map((img) => ({ ...img, formatter: rasterise }));
      return copy;
    });
  }

  return { state: (src) => states.get(src), usable };
}

/**
 * A deep copy of plain records and arrays. The drawing library rewrites the members of what it is
 * given into its own getters, so it must never receive the screen's reactive records.
 */
export function plainCopy<T>(value: T): T {
  const raw = isProxy(value) ? toRaw(value) : value;
  if (Array.isArray(raw)) return raw.map((item: unknown) => plainCopy(item)) as T;
  if (raw !== null && typeof raw === 'object' && Object.getPrototypeOf(raw) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(raw)) copy[key] = plainCopy((raw as Record<string, unknown>)[key]);
    return copy as T;
  }
  return raw;
}

const MAX_RASTER_SIDE = 512;
const rasters = new Map<string, HTMLCanvasElement>();

/**
 * Draws a loaded picture once into a bitmap. The library redraws every frame of a spin, and an
 * SVG picture drawn straight from its element is rendered again each time.
 */
export function rasterise(picture: HTMLImageElement | HTMLCanvasElement): HTMLImageElement | HTMLCanvasElement {
  if (!(picture instanceof HTMLImageElement)) return picture;
  const key = picture.src;
  const kept = rasters.get(key);
  if (kept) return kept;
  const width = picture.naturalWidth || picture.width;
  const height = picture.naturalHeight || picture.height;
  if (!width || !height) return picture;
  const scale = Math.min(1, MAX_RASTER_SIDE / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) return picture;
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  rasters.set(key, canvas);
  return canvas;
}

/** One cache per page: a picture that failed once is not asked for again by the next grid. */
export const pictures = createPictureCache();

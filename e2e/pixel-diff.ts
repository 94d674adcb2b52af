// Compares two screenshots of one box in the browser (its canvas decodes them): the share of
// pixels that have no match within `reach` device pixels in the other picture, in both directions.
import type { Page } from '@playwright/test';

export interface DiffOptions {
  /** How far, in device pixels, a pixel may have moved and still match. */
  reach: number;
  /** Largest difference of any one channel (0–255) that still matches. */
  tolerance: number;
}

export async function differingShare(page: Page, first: Buffer, second: Buffer, options: DiffOptions): Promise<number> {
  return page.evaluate(
    async ([a, b, { reach, tolerance }]) => {
      const decode = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [one, two] = [await decode(a), await decode(b)];
      if (one.width !== two.width || one.height !== two.height) return 1;
      const { width, height } = one;
      const unmatched = (from: ImageData, to: ImageData) => {
        let count = 0;
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const at = (y * width + x) * 4;
            let found = false;
            for (let dy = -reach; dy <= reach && !found; dy++) {
              const yy = y + dy;
              if (yy < 0 || yy >= height) continue;
              for (let dx = -reach; dx <= reach && !found; dx++) {
                const xx = x + dx;
                if (xx < 0 || xx >= width) continue;
                const there = (yy * width + xx) * 4;
                found =
                  Math.abs(from.data[at] - to.data[there]) <= tolerance &&
                  Math.abs(from.data[at + 1] - to.data[there + 1]) <= tolerance &&
                  Math.abs(from.data[at + 2] - to.data[there + 2]) <= tolerance;
              }
            }
            if (!found) count++;
          }
        }
        return count;
      };
      return Math.max(unmatched(one, two), unmatched(two, one)) / (width * height);
    },
    [first.toString('base64'), second.toString('base64'), options] as const,
  );
}

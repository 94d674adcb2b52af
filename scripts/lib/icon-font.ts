// Cuts the control kit's WOFF2 icon font down to the glyphs of given code points, and reads which
// code points a font has, with fonteditor-core.
import { Font, woff2 } from 'fonteditor-core';

let ready: Promise<void> | undefined;

/** Loads the WOFF2 codec once. Its Emscripten start-up hooks the process's error events: take them off again. */
function codec(): Promise<void> {
  ready ??= (async () => {
    const exceptions = new Set(process.listeners('uncaughtException'));
    const rejections = new Set(process.listeners('unhandledRejection'));
    await woff2.init();
    for (const listener of process.listeners('uncaughtException')) if (!exceptions.has(listener)) process.off('uncaughtException', listener);
    for (const listener of process.listeners('unhandledRejection')) if (!rejections.has(listener)) process.off('unhandledRejection', listener);
  })();
  return ready;
}

/** The font with only the glyphs of `codePoints`. */
export async function subsetWoff2(font: Buffer, codePoints: number[]): Promise<Buffer> {
  await codec();
  const subset = Font.create(font, { type: 'woff2', subset: codePoints, hinting: false, compound2simple: true });
  return Buffer.from(subset.write({ type: 'woff2', hinting: false }) as Buffer);
}

/** The code points a WOFF2 font has a glyph for. */
export async function woff2CodePoints(font: Buffer): Promise<Set<number>> {
  await codec();
  const { cmap } = Font.create(font, { type: 'woff2' }).get();
  return new Set(Object.keys(cmap).map(Number));
}

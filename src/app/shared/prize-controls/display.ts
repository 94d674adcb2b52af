// What the canvas and the still face share without the engine: the label of a grid or wheel, and
// the pixel ratio they draw at (a file of its own, so the still face does not load the engine).

/** What a screen reader hears for a grid or wheel: the prize names in order. */
export function prizeLabel(prizes: ReadonlyArray<{ fonts?: ReadonlyArray<{ text?: string | number }> }>): string {
  return prizes
    .map((prize) => (prize.fonts ?? []).map((font) => font.text).join(' '))
    .filter(Boolean)
    .join('、');
}

/** Device pixels per CSS pixel, capped: beyond 3 the canvas only costs frame time. */
export function pixelRatio(): number {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return Math.min(Math.max(ratio, 1), 3);
}

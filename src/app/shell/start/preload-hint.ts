// A picture that is the largest element of a first screen: the build's render of the screen lists it,
// and the page's own script asks for it at high priority as it shows that screen (`page-start.ts`).
// In the browser this does nothing; the picture's own element carries `fetchpriority="high"` too.
import { useSSRContext } from 'vue';

export interface PreloadContext {
  preload?: string[];
}

export function usePreloadHint(href: string): void {
  if (!import.meta.env.SSR || !href) return;
  const context = useSSRContext<PreloadContext>();
  if (context) (context.preload ??= []).push(href);
}

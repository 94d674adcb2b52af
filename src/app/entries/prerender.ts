// What the build writes into each entry page: the "/" screen rendered before any reply, which the
// application takes over on load (hydration). Built for Node by `scripts/prerender.ts`; never shipped.
import { renderToString } from 'vue/server-renderer';
import { createMemoryHistory } from 'vue-router';
import { createEntryApp, type EntryOptions } from '../shell/start/entry';
import { demoApp } from './demo.app';
import { logisticsApp } from './logistics-bk.app';
import { luckDrawApp } from './luckDraw-vl.app';

export const ENTRIES: EntryOptions[] = [logisticsApp, luckDrawApp, demoApp];

export interface FirstScreen {
  name: string;
  html: string;
  /** Addresses of pictures the screen wants asked for at once (its largest element). */
  preload: string[];
}

/**
 * Runs `render` with `fetch` made to throw, and fails if anything asked for it: the prerendered
 * screen is what the first client render shows, so whatever a screen loads belongs in its mount
 * step, which a server render never runs. (The request layer catches the throw, so it is counted.)
 */
export async function withoutNetwork<T>(what: string, render: () => Promise<T>): Promise<T> {
  const asked: string[] = [];
  const real = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL) => {
    asked.push(String(input instanceof Request ? input.url : input));
    throw new Error('no network while prerendering');
  }) as typeof fetch;
  try {
    const result = await render();
    if (asked.length) throw new Error(`${what} asked for ${asked.join(', ')} while rendering: a load belongs in onMounted, not in setup`);
    return result;
  } finally {
    globalThis.fetch = real;
  }
}

/** The "/" screen of an entry, as the page opens, before any reply and with no stored state. */
export async function renderScreen(options: EntryOptions): Promise<FirstScreen> {
  return withoutNetwork(`the "/" screen of ${options.name}`, async () => {
    const { app, router } = createEntryApp(options, 'server', createMemoryHistory());
    await router.push('/');
    await router.isReady();
    const context: { preload?: string[] } = {};
    const html = await renderToString(app, context);
    // a load that setup starts a moment later is counted too
    await new Promise((done) => setTimeout(done, 0));
    return { name: options.name, html, preload: context.preload ?? [] };
  });
}

// What the build writes into each entry page: the "/" screen rendered before any reply, which the
// application takes over on load. Built for Node by `scripts/prerender.ts`; never shipped.
import { renderToString } from '@vue/server-renderer';
import { createMemoryHistory } from 'vue-router';
import { createEntryApp, type EntryOptions } from '../shell/entry';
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

export async function renderFirstScreen(options: EntryOptions): Promise<FirstScreen> {
  const { app, router } = createEntryApp(options, 'server', createMemoryHistory());
  await router.push('/');
  await router.isReady();
  const context: { preload?: string[] } = {};
  const html = await renderToString(app, context);
  return { name: options.name, html, preload: context.preload ?? [] };
}

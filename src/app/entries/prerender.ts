// What the build writes into each entry page: the "/" screen rendered before any reply, which the
// application takes over on load. Built for Node by `scripts/prerender.ts`; never shipped.
import { renderToString } from '@vue/server-renderer';
import { createMemoryHistory } from 'vue-router';
import { createEntryApp, type EntryOptions } from '../shell/entry';
import type { ShellRoute } from '../shell/route-names';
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

/** The routes of an entry whose screen is written into the page besides "/" (`meta.inPage`). */
export function inPageRoutes(options: EntryOptions): Array<{ path: string; when: string }> {
  return options.routes.flatMap((route) => {
    const inPage = (route.meta as ShellRoute<string>['meta'])?.inPage;
    return inPage ? [{ path: route.path, when: inPage.when }] : [];
  });
}

/**
 * One screen of an entry, rendered before any reply: "/" as the page opens, another route with the
 * page-state member it needs set (its value is never shown). Each call wants a fresh copy of this
 * module: the control kit numbers its fields' ids per module, as the page does from its start.
 */
export async function renderScreen(options: EntryOptions, path = '/', when?: string): Promise<FirstScreen> {
  const { app, router } = createEntryApp(options, 'server', createMemoryHistory());
  if (when) (app.config.globalProperties.$store.state as Record<string, unknown>)[when] = 'written-into-the-page';
  await router.push(path);
  await router.isReady();
  const context: { preload?: string[] } = {};
  const html = await renderToString(app, context);
  return { name: options.name, html, preload: context.preload ?? [] };
}

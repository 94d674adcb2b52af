// Start-up of an entry page: one application with its own services, page state and router.
import { createApp, type Component, type Plugin } from 'vue';
import { createPinia } from 'pinia';
import type { RouteRecordRaw } from 'vue-router';
import { https } from './https';
import { retentionKey } from './inject-keys';
import { createShellRouter } from './router';
import { definePageStore, type EntryName } from './store';
import type { Time } from './time';
import { utils } from './utils';
import App from './App.vue';
import './base.css';
import './theme.css';

export interface EntryOptions {
  name: EntryName;
  routes: RouteRecordRaw[];
  /** The demo entry shows each screen directly and retains none. */
  retain: boolean;
  /** `$time`, on the entries that show and send times; the demo entry goes without it. */
  time?: Time;
  plugins?: Plugin[];
}

export function startEntry(options: EntryOptions) {
  const { router, retention } = createShellRouter(options.routes, { retain: options.retain });
  const app = createApp(App as Component);

  app.config.globalProperties.$utils = utils;
  app.config.globalProperties.$https = https;
  if (options.time) app.config.globalProperties.$time = options.time;

  const pinia = createPinia();
  app.use(pinia);
  app.config.globalProperties.$store = definePageStore(options.name)(pinia) as never;
  app.use(router);
  for (const plugin of options.plugins ?? []) app.use(plugin);
  if (retention) app.provide(retentionKey, retention);

  app.mount(`#${options.name}`);
  return { app, router };
}

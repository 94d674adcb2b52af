// Start-up of an entry page: one application with its own services, page state and router. The build
// writes the "/" screen into the page (see `entries/prerender.ts`), and the screens of routes marked
// `meta.inPage`; opened on "/", or on such a route whose screen the page showed, the application
// takes that markup over; otherwise it clears it and renders as usual.
import { createApp, createSSRApp, type Component, type Plugin } from 'vue';
import { createPinia } from 'pinia';
import type { RouteRecordRaw, Router, RouterHistory } from 'vue-router';
import type { EndpointName } from '../api/endpoints';
import type { ShellRoute } from './route-names';
import { https } from './https';
import { retentionKey } from './inject-keys';
import { createShellRouter } from './router';
import type { createRetention } from './retention';
import { definePageStore, type EntryName } from './store';
import type { Time } from './time';
import { utils } from './utils';
import { AWAY_STYLE_ID, SCREEN_ATTRIBUTE, SHOWN_SCREEN_KEY, hashRouteKey, onFirstScreen, releaseHeldTap, typedValues, type ShownScreen } from './first-screen';
import App from './App.vue';
import './base.css';
import './theme.css';

export interface EntryOptions {
  name: EntryName;
  routes: RouteRecordRaw[];
  /** `createRetention` where screens are retained; the demo entry shows each screen directly and retains none. */
  retain?: typeof createRetention;
  /**
   * `$time`, on the entries that show and send times; the demo entry goes without it. Given as a
   * loader where the first screen formats no date: `$time` is then installed before the router shows
   * any other screen (whose own code carries the date library), so the first screen goes without it.
   */
  time?: Time | (() => Promise<Time>);
  plugins?: Plugin[];
  /**
   * The request layer's `askEarly`, on entries whose route tables name replies to ask for at once
   * (`meta.asksAtOnce`); the others go without the request layer on their first screen.
   */
  askEarly?: (name: EndpointName) => void;
}

/** `client` renders into an empty element, `hydrate` takes over the build's markup, `server` is the build's render. */
export type EntryMode = 'client' | 'hydrate' | 'server';

/** `history`: the build's render brings its own (in memory); the pages ride in the hash. */
export function createEntryApp(options: EntryOptions, mode: EntryMode, history?: RouterHistory) {
  const { router, retention } = createShellRouter(options.routes, { retain: options.retain, history });
  const app = mode === 'client' ? createApp(App as Component) : createSSRApp(App as Component);

  app.config.globalProperties.$utils = utils;
  app.config.globalProperties.$https = https;
  const time = options.time;
  if (typeof time === 'function') {
    let installing: Promise<void> | undefined;
    const install = () =>
      (installing ??= time().then((loaded) => {
        app.config.globalProperties.$time = loaded;
      }));
    router.beforeResolve((to) => (to.matched.length && to.path !== '/' ? install() : undefined));
  } else if (time) app.config.globalProperties.$time = time;

  const pinia = createPinia();
  app.use(pinia);
  app.config.globalProperties.$store = definePageStore(options.name)(pinia) as never;
  app.use(router);
  for (const plugin of options.plugins ?? []) app.use(plugin);
  if (retention) app.provide(retentionKey, retention);
  return { app, router };
}

/** The replies the opened route's screen asks for as it opens, asked for now (the page's head may have preloaded them). */
function askOpeningReplies(router: Router, state: Record<string, unknown>, askEarly: (name: EndpointName) => void): void {
  const meta = router.resolve(window.location.hash.slice(1) || '/').meta as ShellRoute<string>['meta'];
  const asks = meta?.asksAtOnce;
  if (asks && (!asks.when || state[asks.when])) asks.replies.forEach(askEarly);
}

const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Where the application takes markup over: the mount element on "/", the holder of the opened
 * route's screen where the page showed one; none elsewhere. Everything else the page holds goes.
 */
function takeOver(root: HTMLElement | null): Element | null {
  if (!root || !root.firstChild) return null;
  const held = Array.from(root.children).filter((child) => child.hasAttribute(SCREEN_ATTRIBUTE));
  if (onFirstScreen(window.location.hash)) {
    held.forEach((holder) => holder.remove());
    return root.firstChild ? root : null;
  }
  const key = hashRouteKey(window.location.hash);
  const page = (window as unknown as Record<string, ShownScreen | undefined>)[SHOWN_SCREEN_KEY];
  const shown = page?.key === key ? held.find((holder) => holder.getAttribute(SCREEN_ATTRIBUTE) === key) : undefined;
  Array.from(root.childNodes).forEach((node) => node !== shown && root.removeChild(node));
  // the rule that shows it leaves with the head script's style, just below: from now on it is simply shown
  shown?.removeAttribute('hidden');
  return shown ?? null;
}

export function startEntry(options: EntryOptions) {
  const root = document.getElementById(options.name);
  const into = takeOver(root);
  const hydrate = into !== null;
  // the page kept the markup of "/" hidden on this route; what is left of it is the screen taken over
  document.getElementById(AWAY_STYLE_ID)?.remove();
  const { app, router } = createEntryApp(options, hydrate ? 'hydrate' : 'client');
  if (options.askEarly) askOpeningReplies(router, app.config.globalProperties.$store.state as Record<string, unknown>, options.askEarly);
  // taking markup over needs the route's screen in hand, or the outlet would render empty; it runs as
  // a task of its own after the set-up, so that neither holds the page up for long
  if (into)
    void router
      .isReady()
      .then(nextTask)
      .then(() => {
        const typed = typedValues();
        app.mount(into);
        releaseHeldTap(typed);
      });
  else {
    app.mount(`#${options.name}`);
    releaseHeldTap();
  }
  return { app, router };
}

import { TIME_MODULE, TOAST_MODULE, type EntryOptions } from '../shell/start/entry';
import { createRetention } from '../shell/routing/retention';
import { logisticsRoutes, logisticsScreens } from './logistics-bk.routes';

// the landing formats no date: the date library comes with the first screen that does
const loadTime = () => import('../shell/time-loaded').then((module) => module.time);

export const logisticsApp: EntryOptions = {
  name: 'logistics-bk',
  routes: logisticsRoutes,
  retain: createRetention,
  time: loadTime,
  screens: logisticsScreens,
  // the landing's two links
  prefetch: ['/addOrder', '/orderList'],
  prefetchModules: [TOAST_MODULE],
  everyScreen: [TIME_MODULE],
};

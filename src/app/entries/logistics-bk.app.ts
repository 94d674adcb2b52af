import { askEarly } from '../api/client';
import type { EntryOptions } from '../shell/entry';
import { createRetention } from '../shell/retention';
import { logisticsRoutes } from './logistics-bk.routes';

// the landing formats no date: the date library comes with the first screen that does
const loadTime = () => import('../shell/time').then((module) => module.time);

export const logisticsApp: EntryOptions = { name: 'logistics-bk', routes: logisticsRoutes, retain: createRetention, time: loadTime, askEarly };

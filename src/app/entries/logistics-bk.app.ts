import type { EntryOptions } from '../shell/entry';
import { time } from '../shell/time';
import { logisticsRoutes } from './logistics-bk.routes';

export const logisticsApp: EntryOptions = { name: 'logistics-bk', routes: logisticsRoutes, retain: true, time };

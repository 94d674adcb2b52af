/*
 * Starts the `logistics-bk` entry by handing its routes to `startEntry`.
 */
import { startEntry } from '../shell/entry';
import { logisticsRoutes } from './logistics-bk.routes';

startEntry({ name: 'logistics-bk', routes: logisticsRoutes, retain: true, withTime: true });

import { startEntry } from '../shell/entry';
import { time } from '../shell/time';
import { logisticsRoutes } from './logistics-bk.routes';

startEntry({ name: 'logistics-bk', routes: logisticsRoutes, retain: true, time });

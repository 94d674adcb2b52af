import { TIME_MODULE, TOAST_MODULE, type EntryOptions } from '../shell/start/entry';
import { createRetention } from '../shell/routing/retention';
import { luckDrawRoutes, luckDrawScreens } from './luckDraw-vl.routes';

// the draw page leads to no other screen of its own: the others are opened by address; it puts its
// dates in once mounted, so `$time` (and the date library) can come with the other screens
const loadTime = () => import('../shell/time-loaded').then((module) => module.time);

export const luckDrawApp: EntryOptions = { name: 'luckDraw-vl', routes: luckDrawRoutes, retain: createRetention, time: loadTime, screens: luckDrawScreens, prefetchModules: [TOAST_MODULE], everyScreen: [TIME_MODULE] };

import { TOAST_MODULE, type EntryOptions } from '../shell/start/entry';
import { createRetention } from '../shell/routing/retention';
import { time } from '../shell/time';
import { prizeControls } from '../shared/prize-controls/plugin';
import { luckDrawRoutes, luckDrawScreens } from './luckDraw-vl.routes';

// the draw page leads to no other screen of its own: the others are opened by address
export const luckDrawApp: EntryOptions = { name: 'luckDraw-vl', routes: luckDrawRoutes, retain: createRetention, time, plugins: [prizeControls], screens: luckDrawScreens, prefetchModules: [TOAST_MODULE] };

import type { EntryOptions } from '../shell/entry';
import { createRetention } from '../shell/retention';
import { time } from '../shell/time';
import { prizeControls } from '../shared/prize-controls/plugin';
import { luckDrawRoutes } from './luckDraw-vl.routes';

export const luckDrawApp: EntryOptions = { name: 'luckDraw-vl', routes: luckDrawRoutes, retain: createRetention, time, plugins: [prizeControls] };

import type { EntryOptions } from '../shell/entry';
import { time } from '../shell/time';
import { prizeControls } from '../shared/prize-controls/plugin';
import { luckDrawRoutes } from './luckDraw-vl.routes';

export const luckDrawApp: EntryOptions = { name: 'luckDraw-vl', routes: luckDrawRoutes, retain: true, time, plugins: [prizeControls] };

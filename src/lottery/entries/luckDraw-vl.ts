/*
 * Starts the `luckDraw-vl` entry, passing `prizeControls` to supply the prize grid and wheel.
 */
import { startEntry } from '../shell/entry';
import { prizeControls } from '../luckdraw/controls/plugin';
import { luckDrawRoutes } from './luckDraw-vl.routes';

startEntry({ name: 'luckDraw-vl', routes: luckDrawRoutes, retain: true, withTime: true, plugins: [prizeControls] });

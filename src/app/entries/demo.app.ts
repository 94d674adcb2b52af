import type { EntryOptions } from '../shell/start/entry';
import { prizeControls } from '../shared/prize-controls/plugin';
import { demoRoutes, demoScreens } from './demo.routes';

export const demoApp: EntryOptions = { name: 'demo', routes: demoRoutes, plugins: [prizeControls], screens: demoScreens };

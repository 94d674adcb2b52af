import { startEntry } from '../shell/entry';
import { prizeControls } from '../shared/prize-controls/plugin';
import { demoRoutes } from './demo.routes';

startEntry({ name: 'demo', routes: demoRoutes, retain: false, plugins: [prizeControls] });

import { startEntry } from '../shell/start/entry';
import { luckDrawApp } from './luckDraw-vl.app';

startEntry(luckDrawApp);

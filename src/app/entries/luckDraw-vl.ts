import { startEntry } from '../shell/entry';
import { luckDrawApp } from './luckDraw-vl.app';

startEntry(luckDrawApp);

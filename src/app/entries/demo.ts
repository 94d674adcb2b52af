import { startEntry } from '../shell/start/entry';
import { demoApp } from './demo.app';

startEntry(demoApp);

import { startEntry } from '../shell/entry';
import { demoApp } from './demo.app';

startEntry(demoApp);

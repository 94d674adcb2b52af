import { startEntry } from '../shell/start/entry';
import { logisticsApp } from './logistics-bk.app';

startEntry(logisticsApp);

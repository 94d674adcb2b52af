import { startEntry } from '../shell/entry';
import { logisticsApp } from './logistics-bk.app';

startEntry(logisticsApp);

import { definePageStore } from './store';

export const useLogisticsStore = definePageStore('logistics-bk');
export const useLuckDrawStore = definePageStore('luckDraw-vl');

// The prize-wheel sample's data: eight red-packet prizes and the wheel's look.
import type { WheelBlock, WheelButton, WheelPrize, WheelStyle } from '../shared/prize-controls/types';
import { getImgUrl } from '../shell/utils';
import type { NoticeItem } from '../shared/notice-bar/notice-bar';

export interface SamplePrize extends WheelPrize {
  title: string;
  background: string;
}

export const PRIZE_TITLES = ['1元红包', '100元红包', '0.5元红包', '2元红包', '10元红包', '50元红包', '0.3元红包', '5元红包'] as const;

export function samplePrizes(): SamplePrize[] {
  return PRIZE_TITLES.map((title, index) => ({
    title,
    background: index % 2 === 0 ? '#f8d384' : '#f9e3bb',
    fonts: [{ text: title, top: '10%' }],
  }));
}

export const defaultStyle: WheelStyle = { fontColor: '#d64737', fontSize: '14px' };
export const blocks: WheelBlock[] = [{ padding: '13px', background: '#d64737' }];
export const buttons: WheelButton[] = [
  { radius: '50px', background: '#d64737' },
  { radius: '45px', background: '#fff' },
  { radius: '41px', background: '#f6c66f', pointer: true },
  // the label tells where to tap; the four discs are the button itself
  { radius: '35px', background: '#ffdea0', fonts: [{ text: '开始', top: '-10px', fontColor: '#d64737', fontSize: '16px' }] },
];

/** Where the wheel stops: one of the prizes, each as likely. */
export function randomPrizeIndex(count: number = PRIZE_TITLES.length, random: number = Math.random()): number {
  return Math.floor(random * count);
}

export const winMessage = (prize: { title?: unknown }) => `恭喜你获得${String(prize.title ?? '')}`;

/** Sample items in the notice bar's format; the sample screen keeps them without showing them. */
export function sampleNotices(): NoticeItem[] {
  return [1, 2, 3, 4, 5].map((n) => ({ imgUrl: getImgUrl('/images/trade/notice_avatar.png'), text: `文字滚动的内容${n}` }));
}

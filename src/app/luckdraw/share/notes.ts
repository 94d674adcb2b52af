// The activity notes of the visitor pages: the share page and the product page show the same
// three period lines (each from its own source) and the same five fixed lines.
import { timeFormat, type TimeValue } from '../../shell/time';
import type { TimePair } from '../../shell/store';

export const PERIOD_LABELS = {
  luckDraw: '1.抽奖活动时间：',
  discount: '2.限时折扣时间：',
  snapUp: '3.1元抢好物时间：',
} as const;

export const NOT_STARTED = '活动没有开启';

export const FIXED_NOTES = [
  '4.抽奖活动：每人每日可获得1次抽奖机会，完成相应任务可增加抽奖次数。',
  '5.商品发货须知：所有下单产品平台将在3个工作日内发货，请关注物流动态。',
  '6.若发现个别用户存在利用活动漏洞、破坏活动规则、伪造盗取使用他人信息参与活动等恶意行为，将取消相关奖励，并保留追究责任的权利',
  '7.因不可控因素导致活动临时下线，后续产生的一系列奖励无实际意义，Velto平台有权不予发放。',
  '8.该活动在法律合规范围内，最终解释权归Velto平台所有。',
] as const;

const DATE = 'YYYY-MM-DD';

/** Backend times are numbers or texts; anything else reads as "now", as an absent time does. */
export function asTime(value: unknown): TimeValue {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

export const dateOf = (value: unknown) => timeFormat(asTime(value), DATE);

/** Share page: "start 至end" once the campaign record has a start, otherwise "活动没有开启". */
export function campaignPeriod(record: object): string {
  if (!('startTime' in record)) return NOT_STARTED;
  const { startTime, endTime } = record as { startTime?: unknown; endTime?: unknown };
  return `${dateOf(startTime)} 至${dateOf(endTime)}`;
}

/** Product page: "start 至 end" from a pair the share page stored; an unset pair shows today twice. */
export function pairPeriod(pair: TimePair | readonly unknown[] | undefined): string {
  return `${dateOf(pair?.[0])} 至 ${dateOf(pair?.[1])}`;
}

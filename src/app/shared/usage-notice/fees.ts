// The usage notice and its fee figures: one source for the booking form and both order details.

/** Items 2 to 5 of the notice; item 1 is built from the served cities. */
export const NOTICE_LEAD = [
  '2.平台暂仅支持自主到服务站点进行发货，不支持上门取货，还请您在预约后，将货物自主在您预约服务日期送至分配的物流站点进行发货。',
  '3.目前仅支持商家自主到服务站点进行发货，不支持上门取货；在您填写完预约物流服务的相关信息后，请在预约时间内将货物送至分配的物流站点进行发货。',
  '4.如果您选择代收货款服务，将由配送人员在将货物送至收货人时，替您代为收取货款。代收货款由与Brisko平台合作的第三方公司进行服务和管理，将在1-2个工作日内将货款打至您指定的账户中。',
  '5.代收货款相关服务费率根据付款人和收款人支付和收款的渠道不同，而采用不同的费率，包含收款支付手续费、第三方平台服务费、银行代发费，相关费率如下：',
];

/** What follows the fee tables. */
export const NOTICE_TAIL = ['收费办法或费率会随银行的相关政策作相应的调整。', '6.发货的物流费用与代收货款分开收取。', '7.若有其他问题，可通过联系Brisko平台客服帮您进行处理。'];

export const FEE_TABLE_HEADS: Array<{ text: string; width: string }> = [
  { text: '项目', width: '30%' },
  { text: '账户、卡种类', width: '30%' },
  { text: '收费标准', width: '40%' },
];

export interface FeeTable {
  /** The line standing above the table. */
  caption: string;
  /** The one item; it spans every row of the table. */
  item: string;
  rows: Array<{ kind: string; fee: string }>;
  /** A line under the table, before the next one. */
  note?: string;
}

export const FEE_TABLES: FeeTable[] = [
  {
    caption: '(1) 收款支付手续费（收货人支付货款时产生）。',
    item: '银行支付手续费',
    rows: [
      { kind: '农信系统借记卡', fee: '暂免' },
      { kind: '外行借记卡', fee: '4.2%，最高收费18元' },
      { kind: '外行贷记卡', fee: '5.8%' },
      { kind: '微信、支付宝', fee: '2.2%' },
    ],
    note: '(2) 第三方平台服务费，费率1‰，最低收费1元。',
  },
  {
    caption: '(3) 银行代发费（给发货人发货款时产生）。',
    item: '银行代发手续费',
    rows: [
      { kind: '农信系统内账户', fee: '暂免' },
      { kind: '外行账户', fee: '单笔金额（5 万元，暂免手续费；单笔金额 >= 5 万元，按照5.5 元/笔 收取清算费用）' },
    ],
  },
];

/** Item 1 of the notice: the served city names, each but the last followed by "、". */
export function servedCitiesLine(cities: readonly string[]): string {
  return `1.当前物流服务仅支持：${cities.join('、')}`;
}

export interface FeeExample {
  amount: string;
  /** How the receiver pays the goods money. */
  payBy: string;
  /** How the sender is paid; only the last three examples name it. */
  paidBy?: string;
  payFee: string;
  platformFee: string;
  payoutFee: string;
  net: string;
}

export const FEE_EXAMPLES: FeeExample[] = [
  { amount: '1000', payBy: '农信系统借记卡', payFee: '0', platformFee: '1', payoutFee: '0', net: '999' },
  { amount: '1000', payBy: '支付宝', payFee: '2.2', platformFee: '1', payoutFee: '0', net: '996.8' },
  { amount: '1000', payBy: '信用卡', payFee: '5.8', platformFee: '1', payoutFee: '0', net: '993.2' },
  { amount: '50000', payBy: '农信系统借记卡', payFee: '0', platformFee: '50', payoutFee: '5.5', net: '49944.5' },
  { amount: '50000', payBy: '外行信借记卡', payFee: '18', platformFee: '50', payoutFee: '5.5', net: '49926.5' },
  { amount: '50000', payBy: '外行信用卡', payFee: '290', platformFee: '50', payoutFee: '5.5', net: '49654.5' },
  { amount: '50000', payBy: '外行借记卡', paidBy: '其他行银行卡', payFee: '18', platformFee: '50', payoutFee: '5.5', net: '49926.5' },
  { amount: '50000', payBy: '外行信用卡', paidBy: '农信系统银行卡', payFee: '290', platformFee: '50', payoutFee: '0', net: '49660' },
  { amount: '50000', payBy: '外行信用卡', paidBy: '其他行银行卡', payFee: '290', platformFee: '50', payoutFee: '5.5', net: '49654.5' },
];

/** One example as a sentence; the first three end with "；", the rest with "。". */
export function exampleSentence(example: FeeExample, index: number): string {
  const paid = example.paidBy ? `发货方采用${example.paidBy}收款，` : '';
  return (
    `通过第三方平台替某商家代收货款${example.amount}元，收货方采用${example.payBy}付款，${paid}` +
    `产生相关费用：支付手续费${example.payFee}元+平台手续费${example.platformFee}元+银行代发费${example.payoutFee}` +
    `元，发货人可以收到${example.net}元${index < 3 ? '；' : '。'}`
  );
}

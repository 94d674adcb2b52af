// The cash-on-delivery rows: their choices, and where and when each is shown. The booking form
// edits them; the order detail and the goods-payment popup show a stored order's choices read-only.
// Where the places differ, the `shown` column of a row says so.
import type { DaishouMembers } from '../../api/booking';
import { text } from '../../shell/request/reply-readers';

/** Where the rows stand: the booking form, the order detail, the list's goods-payment popup. */
export type CodPlace = 'booking' | 'detail' | 'popup';

/** The members the rows show, as texts (choice codes the backend sends as numbers read as their decimal texts). */
export interface CodValues extends DaishouMembers {
  /** The backend's mark that the collection note was shown at booking (only orders have it). */
  checked?: string;
}

export type CodMember = keyof DaishouMembers;
export type Choice = readonly [key: string, label: string];

export const NOTE = '注：平台仅提供该服务申请，代收货款将由物流公司战略合作的***银行打款到账。';

type Shown = (values: CodValues) => boolean;
const always: Shown = () => true;
const never: Shown = () => false;
const accepted: Shown = (values) => values.flag_daishou_price === '1';
const channelIs = (values: CodValues) => values.flag_daishou_fantype ?? '';
const byBankCard: Shown = (values) => accepted(values) && channelIs(values) === '1';
const channelChosen: Shown = (values) => accepted(values) && channelIs(values) !== '';

export interface CodRow {
  /** Also the row's `data-test`. */
  id: 'title' | 'service' | 'note' | 'channel' | 'bank' | 'account' | 'shipping-payment';
  /** title and note: a line of text; choices: radio buttons; bank: a picked name; account: typed text. */
  kind: 'title' | 'note' | 'choices' | 'bank' | 'account';
  label: string;
  member?: CodMember;
  choices?: readonly Choice[];
  placeholder?: string;
  /** The message of its rule while editing; rows without one have no rule. */
  required?: string;
  labelWidth?: string;
  shown: Record<CodPlace, Shown>;
}

export const COD_ROWS: readonly CodRow[] = [
  { id: 'title', kind: 'title', label: '更多服务', shown: { booking: always, detail: always, popup: never } },
  {
    id: 'service',
    kind: 'choices',
    label: '代收货款服务',
    member: 'flag_daishou_price',
    choices: [
      ['1', '允许代收货款'],
      ['2', '拒绝代收货款'],
    ],
    labelWidth: '7em',
    shown: { booking: always, detail: always, popup: never },
  },
  // an order repeats the note only where the backend marks that it was shown
  { id: 'note', kind: 'note', label: NOTE, shown: { booking: accepted, detail: (values) => values.checked === '1', popup: never } },
  {
    id: 'channel',
    kind: 'choices',
    label: '收款方式',
    member: 'flag_daishou_fantype',
    choices: [
      ['3', '支付宝'],
      ['4', '微信'],
      ['1', '银行卡'],
    ],
    required: '请选择收款方式',
    shown: { booking: accepted, detail: accepted, popup: accepted },
  },
  { id: 'bank', kind: 'bank', label: '收款银行', member: 'daishou_BankName', placeholder: '请选择收款银行', required: '请选择收款银行', shown: { booking: byBankCard, detail: byBankCard, popup: byBankCard } },
  // the popup shows the account of every order that accepted collection, even one without a channel
  { id: 'account', kind: 'account', label: '收款账号', member: 'daishou_carNum', placeholder: '收款账号', required: '请填写收款账号', shown: { booking: channelChosen, detail: channelChosen, popup: accepted } },
  {
    id: 'shipping-payment',
    kind: 'choices',
    label: '收款方式',
    member: 'flag_shoukuan_type',
    choices: [
      ['1', '自主付邮'],
      ['2', '货到付款'],
    ],
    shown: { booking: always, detail: always, popup: never },
  },
];

/** The rows a place shows for these values, in order. */
export const shownRows = (place: CodPlace, values: CodValues): CodRow[] => COD_ROWS.filter((row) => row.shown[place](values));

/** The values of a stored order, whatever types its members arrived in. */
export function codValuesOf(order: Record<string, unknown>): CodValues {
  return {
    flag_daishou_price: text(order.flag_daishou_price),
    flag_daishou_fantype: text(order.flag_daishou_fantype),
    daishou_BankName: text(order.daishou_BankName),
    daishou_carNum: text(order.daishou_carNum),
    flag_shoukuan_type: text(order.flag_shoukuan_type),
    checked: text(order.checked),
  };
}

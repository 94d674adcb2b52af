// Cash-on-delivery members of the booking record: which are set, emptied or removed on each choice.
import type { DaishouMembers } from '../api/booking';
import { dshk } from '../api/cities';

/** Whether the backend offers cash-on-delivery; anything but a clear yes is no. */
export async function loadDaishouSwitch(): Promise<boolean> {
  const result = await dshk();
  return result.kind === 'ok' && result.data;
}

/** The service is on: its members take their start values. */
export function switchOn(form: DaishouMembers): void {
  form.flag_daishou_price = '1';
  form.flag_daishou_fantype = '';
  form.flag_shoukuan_type = '1';
}

/** "代收货款服务" changed; bank and account keep what they hold. */
export function daishouPriceChanged(form: DaishouMembers, value: string): void {
  if (value === '1') form.flag_daishou_fantype = '';
  else delete form.flag_daishou_fantype;
}

/** The receiving channel changed. */
export function fantypeChanged(form: DaishouMembers, value: string): void {
  if (value === '3' || value === '4') {
    delete form.daishou_BankName;
    form.daishou_carNum = '';
  } else if (value === '1') {
    form.daishou_BankName = '';
    form.daishou_carNum = '';
  }
}

/** One edit of the cash-on-delivery rows: the member takes the value, then its rule runs. */
export function daishouChanged(form: DaishouMembers, member: keyof DaishouMembers, value: string): void {
  form[member] = value;
  if (member === 'flag_daishou_price') daishouPriceChanged(form, value);
  else if (member === 'flag_daishou_fantype') fantypeChanged(form, value);
}

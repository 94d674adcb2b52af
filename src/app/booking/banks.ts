// The receiving banks of cash-on-delivery, loaded once and cached on the device.
import { post } from '../shell/https';
import { readEnvelope, records, text, type UnknownRecord } from '../shell/guards';
import { readCachedList, writeCachedList } from './local-list';

export interface BankEntry {
  value: string;
  text: string;
  row: UnknownRecord;
}

export const BANK_CACHE_KEY = 'bankList';

export function bankEntries(reply: unknown): BankEntry[] {
  // the reply's code is not consulted: a list is a list
  return records(readEnvelope(reply).data).map((row) => {
    const name = text(row.bank_name);
    return { value: name, text: name, row };
  });
}

/** The cached banks, or the fetched ones (then cached); an empty list when none can be had. */
export async function loadBanks(): Promise<BankEntry[]> {
  const cached = readCachedList<BankEntry>(BANK_CACHE_KEY);
  if (cached) return cached;
  const banks = bankEntries(await post('ac/tmcOrder/getBankList'));
  if (banks.length) writeCachedList(BANK_CACHE_KEY, banks);
  return banks;
}

// The receiving banks of cash-on-delivery as the bank picker holds and caches them.
import { getBankList, type BankRecord } from '../api/regions';
import { isRecord, type UnknownRecord } from '../shell/request/reply-readers';
import { listCache } from './reference-cache';
import type { Fetched } from './useReferenceList';

export interface BankEntry {
  value: string;
  text: string;
  row: UnknownRecord;
}

export const BANK_CACHE_KEY = 'bankList';

const named = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** An entry the picker can offer: a name that is not blank, and the record it came from. */
export const isUsableBank = (entry: unknown): entry is BankEntry => isRecord(entry) && named(entry.text) && named(entry.value) && isRecord(entry.row);

export const bankCache = listCache(BANK_CACHE_KEY, (entries): entries is BankEntry[] => entries.every(isUsableBank));

export const bankEntry = (row: BankRecord): BankEntry => ({ value: row.bank_name, text: row.bank_name, row });

/**
 * The banks of the reply that can be offered. A reply with a blank entry is shown without it, but
 * not kept: the next visit asks again. The reply's code is not consulted.
 */
export async function fetchBanks(): Promise<Fetched<BankEntry>> {
  const result = await getBankList();
  if (result.kind !== 'ok') return { entries: [], keep: false };
  const entries = result.data.map(bankEntry);
  const usable = entries.filter(isUsableBank);
  return { entries: usable, keep: usable.length === entries.length };
}

// The two product campaigns of the share page, read from their replies.
import { isRecord, readEnvelope, records, text, type UnknownRecord } from '../../shell/guards';
import type { TimeValue } from '../../shell/time';

export interface DiscountProduct {
  id: string;
  mainImage: string;
  productName: string;
  originalPrice: string;
  gpPrice: string;
}

export interface SnapUpProduct {
  id: string;
  mainImage: string;
  productName: string;
  snapCount: string;
}

/** A campaign record; `startTime` and `endTime` exist only when the backend sent them. */
export interface Campaign<P> {
  startTime?: TimeValue;
  endTime?: TimeValue;
  prizeList: P[];
}

export function readDiscountProduct(record: UnknownRecord): DiscountProduct {
  return {
    id: text(record.id),
    mainImage: text(record.mainImage),
    productName: text(record.productName),
    originalPrice: text(record.originalPrice),
    gpPrice: text(record.gpPrice),
  };
}

export function readSnapUpProduct(record: UnknownRecord): SnapUpProduct {
  return { id: text(record.id), mainImage: text(record.mainImage), productName: text(record.productName), snapCount: text(record.snapCount, '0') };
}

const timeOf = (value: unknown): TimeValue => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

/**
 * The campaign of a list reply: null when the call failed or was refused; a success without
 * `data` is an empty campaign.
 */
export function readCampaign<P>(reply: unknown, readProduct: (record: UnknownRecord) => P): Campaign<P> | null {
  const { code, data } = readEnvelope(reply);
  if (code !== 1) return null;
  const record: UnknownRecord = isRecord(data) ? data : {};
  const campaign: Campaign<P> = { prizeList: records(record.prizeList).map(readProduct) };
  if (timeOf(record.startTime) !== undefined) campaign.startTime = timeOf(record.startTime);
  if (timeOf(record.endTime) !== undefined) campaign.endTime = timeOf(record.endTime);
  return campaign;
}

// Reading the product and its buyers from the welfare replies.
import { isRecord, readEnvelope, records, text, type UnknownRecord } from '../../shell/guards';
import type { NoticeItem } from '../../shared/notice-bar/notice-bar';

export interface WelfareProduct {
  productName?: unknown;
  gpPrice?: unknown;
  originalPrice?: unknown;
  prizeNumber?: unknown;
  description?: unknown;
  detailImage?: unknown;
  [member: string]: unknown;
}

/** The product of a "productItem" reply, or null when the backend refused or the call failed. */
export function readProduct(reply: unknown): WelfareProduct | null {
  const { code, data } = readEnvelope(reply);
  if (code !== 1) return null;
  return isRecord(data) ? (data as UnknownRecord) : {};
}

/** "a.png;b.png;" → ["a.png", "b.png"]: every address is followed by ";", the last one too. */
export function splitDetailImage(detailImage: unknown): string[] {
  const value = text(detailImage);
  if (!value) return [];
  return value.slice(0, -1).split(';');
}

/** One notice item per buyer, in reply order; anything but a `data` list gives none. */
export function readBuyers(reply: unknown): NoticeItem[] {
  const { data } = readEnvelope(reply);
  return records(data).map((buyer) => ({ text: text(buyer.nickName) }));
}

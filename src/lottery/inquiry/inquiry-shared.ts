// Small pieces the inquiry screens share.
import type { LocationQueryValue } from 'vue-router';
import { customerService } from '../shell/bridge';
import { settings } from '../shell/settings';

/** A route query value as text: the first of repeated keys, the empty text when absent. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** "联系客服": the host decides by platform at the time of the tap. */
export function servicePhoneClick(): void {
  customerService(settings.iosServicePhone);
}

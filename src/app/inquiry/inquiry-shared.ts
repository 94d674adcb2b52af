// "联系客服" of the inquiry screens.
import { customerService } from '../shell/bridge';
import { settings } from '../shell/settings';

/** The host is told by platform, as the user agent reads at the time of the tap. */
export function servicePhoneClick(): void {
  customerService(settings.iosServicePhone);
}

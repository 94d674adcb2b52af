// "联系客服" of the inquiry screens.
import { customerService } from '../shell/host/bridge';
import { settings } from '../shell/settings';
import { onceWithin } from '../api/guards';

/**
 * A screen's "联系客服" handler: the host is told by platform, as the user agent reads at the time of
 * the tap; a double tap opens the service once.
 */
export const servicePhoneClick = () => onceWithin(() => customerService(settings.iosServicePhone));

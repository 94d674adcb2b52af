// The kit's popups close on a tap on their dimmed layer, which the kit marks as a button: this gives
// that button its name. The kit passes what is not one of the layer's own props on as attributes.
import type { OverlayProps } from 'vant';

export const CLOSING_OVERLAY: Partial<OverlayProps> & { 'aria-label': string } = { 'aria-label': '关闭' };

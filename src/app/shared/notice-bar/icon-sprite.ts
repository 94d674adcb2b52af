// The icon-sprite script (it puts an SVG of symbols into the page) is fetched only once a notice bar
// shows one of its symbols, and then once per page.
import { settings } from '../../shell/settings';

export function loadIconSprite(url: string = settings.iconfontUrl, doc: Document = document): void {
  if (Array.from(doc.scripts).some((script) => script.getAttribute('src') === url)) return;
  const script = doc.createElement('script');
  script.src = url;
  script.async = true;
  doc.head.appendChild(script);
}

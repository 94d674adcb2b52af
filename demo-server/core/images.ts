// Placeholder pictures for every "/images/trade/..." path: simple SVG art labelled with the file name.
// Screens that need a particular picture register their own art in demo-server/images/.

export type Art = Record<string, () => string>;

const PALETTE = ['#ff6a00', '#1989fa', '#07c160', '#ee0a24', '#7232dd', '#ff976a', '#00a1d6', '#f2a900'];

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Size guessed from the name, so banners look like banners and icons like icons. */
function sizeFor(name: string): [number, number] {
  if (/bj|bg|banner|top|head/i.test(name)) return [750, 360];
  if (/btn|button/i.test(name)) return [300, 300];
  if (/icon|ico|logo|avatar|head/i.test(name)) return [120, 120];
  return [400, 400];
}

export function placeholderSvg(path: string): string {
  const name = path.split('/').pop() ?? path;
  const [width, height] = sizeFor(name);
  const color = PALETTE[hash(name) % PALETTE.length];
  const label = escapeXml(name.replace(/\.[a-z]+$/i, ''));
  const font = Math.max(14, Math.min(width, height) / 8);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity="0.65"/></linearGradient></defs>
<rect width="100%" height="100%" rx="${Math.min(width, height) / 12}" fill="url(#g)"/>
<circle cx="${width * 0.82}" cy="${height * 0.25}" r="${Math.min(width, height) / 6}" fill="#fff" fill-opacity="0.18"/>
<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${font}" fill="#fff">${label}</text>
</svg>`;
}

export function pictureFor(path: string, art: Art): string {
  const name = path.split('/').pop() ?? path;
  const draw = art[name];
  return draw ? draw() : placeholderSvg(path);
}

/** The icon-font sprite script of the entry pages: injects an SVG sprite with the symbols the pages name. */
export const ICONFONT_SCRIPT = `(function(){var svg='<svg xmlns="http://www.w3.org/2000/svg" style="position:absolute;width:0;height:0;overflow:hidden" aria-hidden="true"><symbol id="icon-kuoyinqi" viewBox="0 0 1024 1024"><path d="M640 192l-256 192H192v256h192l256 192V192z" fill="currentColor"/><path d="M768 320c64 48 96 112 96 192s-32 144-96 192" stroke="currentColor" stroke-width="64" fill="none" stroke-linecap="round"/></symbol></svg>';function put(){var d=document.createElement('div');d.innerHTML=svg;var s=d.firstChild;if(s&&document.body){document.body.insertBefore(s,document.body.firstChild)}}if(document.body){put()}else{document.addEventListener('DOMContentLoaded',put)}})();`;

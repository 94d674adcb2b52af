// Art for the freight-booking screens, in place of the labelled placeholders.

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const banner = () =>
  svg(
    750,
    300,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a36"/><stop offset="1" stop-color="#e8132b"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#b)"/>
<circle cx="690" cy="40" r="120" fill="#fff" fill-opacity="0.08"/><circle cx="80" cy="300" r="90" fill="#fff" fill-opacity="0.07"/>
<text x="48" y="112" font-family="sans-serif" font-size="52" font-weight="700" fill="#fff">物流服务预约</text>
<text x="48" y="166" font-family="sans-serif" font-size="26" fill="#fff" fill-opacity="0.9">商户自助下单</text>
<text x="48" y="206" font-family="sans-serif" font-size="26" fill="#fff" fill-opacity="0.9">就近站点发货 · 货款代收</text>
<g transform="translate(470 150)" fill="#fff">
  <rect x="0" y="20" width="150" height="86" rx="8"/><path d="M150 46h52l34 34v26h-86z"/>
  <rect x="162" y="54" width="34" height="22" rx="3" fill="#e8132b" fill-opacity="0.35"/>
  <circle cx="40" cy="112" r="18" fill="#333"/><circle cx="40" cy="112" r="7"/>
  <circle cx="196" cy="112" r="18" fill="#333"/><circle cx="196" cy="112" r="7"/>
  <text x="75" y="74" font-family="sans-serif" font-size="30" font-weight="700" fill="#e8132b" text-anchor="middle">Velto</text>
</g>`,
  );

const STEPS = ['在线预约', '分配站点', '送货到站', '物流配送'];
const flow = () =>
  svg(
    750,
    200,
    `<rect width="750" height="200" rx="16" fill="#fff5f5"/>` +
      STEPS.map((step, i) => {
        const x = 95 + i * 187;
        const arrow = i < STEPS.length - 1 ? `<path d="M${x + 58} 80h70" stroke="#f7a1a8" stroke-width="4" stroke-dasharray="8 6"/><path d="M${x + 128} 70l14 10-14 10z" fill="#f7a1a8"/>` : '';
        return `<circle cx="${x}" cy="80" r="46" fill="#ee0a24"/><text x="${x}" y="96" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${i + 1}</text>
<text x="${x}" y="168" font-family="sans-serif" font-size="28" fill="#323233" text-anchor="middle">${step}</text>${arrow}`;
      }).join(''),
  );

const icon = (color: string, glyph: string) => () =>
  svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${color}" fill-opacity="0.12"/><circle cx="48" cy="48" r="32" fill="${color}"/>${glyph}`);

const white = (d: string) => `<path d="${d}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;

export const art: Record<string, () => string> = {
  'top_bj.png': banner,
  'serve_lc_wl.png': flow,
  'wl_car.png': icon('#ee0a24', white('M28 56V40h26v16M54 46h8l6 6v4M28 56h40') + '<circle cx="36" cy="60" r="5" fill="#fff"/><circle cx="60" cy="60" r="5" fill="#fff"/>'),
  'wl_money.png': icon('#ff976a', white('M36 32l12 16 12-16M48 48v20M38 52h20M38 60h20')),
  'wl_supplier.png': icon('#1989fa', white('M30 44h36M32 44l4-12h24l4 12M34 44v22h28V44M44 66V54h8v12')),
  'wl_rocket.png': icon('#7232dd', white('M48 28c8 6 10 18 6 30H42c-4-12-2-24 6-30zM42 58l-6 8M54 58l6 8') + '<circle cx="48" cy="42" r="4" fill="#fff"/>'),
  'wl_shield.png': icon('#07c160', white('M48 28l16 6v12c0 10-7 18-16 22-9-4-16-12-16-22V34zM41 48l5 5 9-10')),
  'wl_info.png': icon('#00a1d6', white('M48 44v18') + '<circle cx="48" cy="35" r="3.5" fill="#fff"/>'),
  'wl_delete.png': () => svg(48, 48, `<circle cx="24" cy="24" r="20" fill="#f2f3f5"/>${`<path d="M17 17l14 14M31 17L17 31" stroke="#969799" stroke-width="3.5" stroke-linecap="round"/>`}`),
  'wl_success_dh.png': () =>
    svg(90, 90, `<circle cx="45" cy="45" r="43" fill="#07c160"/><path d="M26 46l13 13 25-27" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`),
  'wx_avatar.png': () =>
    svg(132, 132, `<rect width="132" height="132" rx="12" fill="#e8f3ff"/><circle cx="66" cy="52" r="24" fill="#1989fa"/><path d="M24 124c4-26 22-40 42-40s38 14 42 40z" fill="#1989fa"/>`),
};

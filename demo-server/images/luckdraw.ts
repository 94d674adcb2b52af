// Art for the draw page's pictures, so the demo looks like a running activity.

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const round = (color: string, glyph: string) =>
  svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);

const coupon = svg(
  160,
  120,
  `<path d="M14 22h132a8 8 0 0 1 8 8v18a12 12 0 0 0 0 24v18a8 8 0 0 1-8 8H14a8 8 0 0 1-8-8V72a12 12 0 0 0 0-24V30a8 8 0 0 1 8-8z" fill="#ff5a3c"/>
<path d="M104 28v64" stroke="#ffd9cf" stroke-width="3" stroke-dasharray="6 5"/>
<text x="56" y="74" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">￥</text>
<text x="128" y="68" text-anchor="middle" font-family="sans-serif" font-size="18" fill="#fff">券</text>`,
);

const weep = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="54" fill="#ffd24d"/><circle cx="42" cy="50" r="6" fill="#7a4a00"/><circle cx="78" cy="50" r="6" fill="#7a4a00"/>
<path d="M40 88q20-18 40 0" stroke="#7a4a00" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M40 60q-6 12 0 18q6-6 0-18z" fill="#4aa8ff"/>`,
);

const restart = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="54" fill="#ff8a3d"/><path d="M86 60a26 26 0 1 1-8-18.8" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round"/>
<path d="M84 26v20H64" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const oil = svg(
  120,
  120,
  `<rect x="30" y="30" width="60" height="80" rx="10" fill="#f2a900"/><rect x="46" y="14" width="28" height="18" rx="4" fill="#333"/>
<rect x="38" y="56" width="44" height="30" rx="4" fill="#fff"/><text x="60" y="77" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="700" fill="#c8161d">5W30</text>`,
);

const glass = svg(
  120,
  120,
  `<path d="M36 34h48l6 76H30z" fill="#4aa8ff"/><rect x="48" y="14" width="24" height="20" rx="4" fill="#1a6fd1"/>
<path d="M44 62q16 10 32 0" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
);

const holder = svg(
  120,
  120,
  `<rect x="38" y="14" width="44" height="76" rx="8" fill="#333"/><rect x="43" y="22" width="34" height="58" rx="3" fill="#7fd3ff"/>
<path d="M28 44v34a10 10 0 0 0 10 10h44a10 10 0 0 0 10-10V44" stroke="#888" stroke-width="6" fill="none"/><rect x="54" y="92" width="12" height="18" fill="#888"/>`,
);

const drawButton = svg(
  300,
  300,
  `<defs><radialGradient id="b" cx="50%" cy="40%" r="60%"><stop offset="0" stop-color="#ffef9a"/><stop offset="1" stop-color="#ffb800"/></radialGradient></defs>
<rect x="6" y="6" width="288" height="288" rx="40" fill="#e8251e"/><rect x="22" y="22" width="256" height="256" rx="32" fill="url(#b)"/>
<text x="150" y="142" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="800" fill="#c8161d">立即</text>
<text x="150" y="218" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="800" fill="#c8161d">抽奖</text>`,
);

const frame = svg(
  400,
  400,
  `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffdf6b"/><stop offset="1" stop-color="#ff9d1c"/></linearGradient></defs>
<rect x="4" y="4" width="392" height="392" rx="36" fill="url(#f)"/><rect x="16" y="16" width="368" height="368" rx="28" fill="#b5120c"/>
${Array.from({ length: 24 }, (_, i) => {
  const side = Math.floor(i / 6);
  const t = 40 + (i % 6) * 64;
  const [x, y] = side === 0 ? [t, 10] : side === 1 ? [390, t] : side === 2 ? [400 - t, 390] : [10, 400 - t];
  return `<circle cx="${x}" cy="${y}" r="5" fill="${i % 2 ? '#fff' : '#fff6b0'}"/>`;
}).join('')}`,
);

const sparkle = (flip: boolean) =>
  svg(
    60,
    60,
    `<g transform="${flip ? 'translate(60 0) scale(-1 1)' : ''}"><path d="M30 6l6 18 18 6-18 6-6 18-6-18-18-6 18-6z" fill="#ffb800"/><circle cx="50" cy="50" r="5" fill="#ff5a3c"/></g>`,
  );

const badge = svg(160, 160, `<rect width="160" height="160" rx="16" fill="#fff1ec"/><circle cx="130" cy="30" r="40" fill="#ffe1d6"/><circle cx="20" cy="150" r="30" fill="#ffe1d6"/>`);

export const art: Record<string, () => string> = {
  'luckDraw_btn.png': () => drawButton,
  'lickDrwa_box.png': () => frame,
  'coupon_icon.png': () => coupon,
  'weep_icon.png': () => weep,
  'restart_icon.png': () => restart,
  'ld_oil.png': () => oil,
  'ld_glass.png': () => glass,
  'ld_holder.png': () => holder,
  'left_title.png': () => sparkle(false),
  'right_title.png': () => sparkle(true),
  'jp_bj-vl.png': () => badge,
  'invite_icon.png': () => round('#ff6a3d', '<circle cx="50" cy="46" r="14"/><path d="M26 90c4-16 14-24 24-24s20 8 24 24"/><path d="M84 40v24M72 52h24"/>'),
  'wrench_icon.png': () => round('#1989fa', '<path d="M78 30a18 18 0 0 0-22 24L30 80l10 10 26-26a18 18 0 0 0 24-22l-10 10-10-2-2-10z"/>'),
  'money_icon.png': () => round('#07c160', '<path d="M40 32l20 24 20-24M60 56v36M44 62h32M44 76h32"/>'),
  'browse_icon.png': () => round('#7232dd', '<rect x="30" y="30" width="60" height="60" rx="8"/><path d="M42 48h36M42 62h36M42 76h22"/>'),
};

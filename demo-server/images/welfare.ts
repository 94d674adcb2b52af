// Art for the visitor pages: the share page's banner, the product pictures, and the download page.

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif"';

const shareBanner = () =>
  svg(
    750,
    360,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f5473a"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#s)"/>
<circle cx="660" cy="60" r="140" fill="#fff" fill-opacity="0.08"/><circle cx="60" cy="330" r="110" fill="#fff" fill-opacity="0.07"/>
<g fill="#ffe27a"><circle cx="120" cy="70" r="6"/><circle cx="610" cy="250" r="5"/><circle cx="540" cy="60" r="4"/><circle cx="200" cy="260" r="4"/></g>
<text x="375" y="150" text-anchor="middle" ${FONT} font-size="76" font-weight="800" fill="#fff8d6">Velto 福利节</text>
<text x="375" y="214" text-anchor="middle" ${FONT} font-size="32" fill="#fff">限时折扣 · 1元抢好物 · 抽奖赢大礼</text>
<rect x="255" y="250" width="240" height="56" rx="28" fill="#ffe27a"/>
<text x="375" y="288" text-anchor="middle" ${FONT} font-size="28" font-weight="700" fill="#d8251f">好礼等你来拿</text>`,
  );

const downloadBanner = () =>
  svg(
    750,
    360,
    `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a8dff"/><stop offset="1" stop-color="#1b5fe0"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#d)"/>
<circle cx="680" cy="40" r="150" fill="#fff" fill-opacity="0.08"/><circle cx="40" cy="300" r="120" fill="#fff" fill-opacity="0.06"/>
<path d="M0 300 Q375 230 750 300 V360 H0z" fill="#fff" fill-opacity="0.12"/>
<text x="375" y="78" text-anchor="middle" ${FONT} font-size="36" font-weight="700" fill="#fff">您身边的修车用车管家</text>`,
  );

const logo = () =>
  svg(
    240,
    240,
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a8dff"/><stop offset="1" stop-color="#1b5fe0"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#l)"/>
<path d="M58 70h34l28 82 28-82h34l-46 118h-32z" fill="#fff"/>
<circle cx="184" cy="60" r="14" fill="#ffd24d"/>`,
  );

const finger = () =>
  svg(
    60,
    60,
    `<path d="M26 6a5 5 0 0 1 10 0v22l3-1a5 5 0 0 1 6 4l1-0.5a5 5 0 0 1 6 4.5v12c0 8-6 13-14 13h-6c-5 0-8-2-11-6l-9-13a4.5 4.5 0 0 1 7-5.5l7 6z" fill="#ffd8b8" stroke="#d8825a" stroke-width="2.5" stroke-linejoin="round" transform="rotate(180 30 30)"/>`,
  );

const avatar = () =>
  svg(80, 80, `<circle cx="40" cy="40" r="40" fill="#ffb36b"/><circle cx="40" cy="32" r="14" fill="#fff"/><path d="M16 70c4-14 14-20 24-20s20 6 24 20" fill="#fff"/>`);

/** A product's own picture (cards, details): its size and where it carries its tag ("折扣", "1元"). */
export const PRODUCT_PICTURE = { width: 400, height: 400, tag: { x: 18, y: 18, width: 96, height: 40 } };

/**
 * A picture of the product page's carousel: the slide's shape (375 × 200 at 2x), its tag at the top
 * right, clear of the buyers' bar that lies over the carousel's top left, and everything that says
 * what the product is far enough from the edges to stay in sight when a slide of another width crops it.
 */
export const SLIDE_PICTURE = { width: 750, height: 400, tag: { x: 560, y: 40, width: 96, height: 40 } };

type Box = { x: number; y: number; width: number; height: number };
const tagOf = (at: Box, tag: string) =>
  tag
    ? `<rect x="${at.x}" y="${at.y}" width="${at.width}" height="${at.height}" rx="${at.height / 2}" fill="#e0301e"/><text x="${at.x + at.width / 2}" y="${at.y + 28}" text-anchor="middle" ${FONT} font-size="22" fill="#fff">${tag}</text>`
    : '';

/** A product on a soft ground: the drawing (400 × 400), its name, and a tag; as wide as `shape` says. */
const product = (ground: string, drawing: string, name: string, tag = '', shape = PRODUCT_PICTURE) => () => {
  const { width, height } = shape;
  const middle = width / 2;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${ground}"/>
<circle cx="${middle}" cy="180" r="130" fill="#fff" fill-opacity="0.55"/>
<g transform="translate(${middle - 200} 0)">${drawing}</g>
<text x="${middle}" y="362" text-anchor="middle" ${FONT} font-size="30" font-weight="600" fill="#333">${name}</text>
${tagOf(shape.tag, tag)}`,
  );
};

const DRAWINGS = {
  oil: `<rect x="130" y="90" width="140" height="190" rx="22" fill="#f2a900"/><rect x="168" y="56" width="64" height="40" rx="8" fill="#333"/>
<rect x="150" y="150" width="100" height="70" rx="8" fill="#fff"/><text x="200" y="196" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#c8161d">5W-30</text>`,
  washer: `<rect x="120" y="100" width="70" height="180" rx="16" fill="#4aa8ff"/><rect x="210" y="100" width="70" height="180" rx="16" fill="#6fc0ff"/>
<rect x="135" y="76" width="40" height="30" rx="6" fill="#1b5fe0"/><rect x="225" y="76" width="40" height="30" rx="6" fill="#1b5fe0"/>
<path d="M140 190q15-30 30 0q-15 25-30 0z" fill="#fff"/>`,
  mat: `<path d="M110 90h180l20 190H90z" fill="#444"/><path d="M130 120h140l12 130H118z" fill="none" stroke="#888" stroke-width="6" stroke-dasharray="14 10"/>`,
  holder: `<rect x="150" y="70" width="100" height="170" rx="16" fill="#333"/><rect x="160" y="86" width="80" height="136" rx="8" fill="#6fc0ff"/>
<path d="M140 150h-20v60M260 150h20v60" stroke="#666" stroke-width="12" fill="none" stroke-linecap="round"/><rect x="185" y="240" width="30" height="50" fill="#666"/>`,
  wash: `<path d="M100 210l30-60h140l30 60v50H100z" fill="#1989fa"/><circle cx="140" cy="262" r="22" fill="#333"/><circle cx="260" cy="262" r="22" fill="#333"/>
<g fill="#fff"><circle cx="150" cy="110" r="16"/><circle cx="200" cy="92" r="22"/><circle cx="250" cy="112" r="14"/></g>`,
  filter: `<rect x="110" y="100" width="180" height="170" rx="12" fill="#fff" stroke="#07c160" stroke-width="10"/>
<path d="M130 120v130M155 120v130M180 120v130M205 120v130M230 120v130M255 120v130" stroke="#9be3bd" stroke-width="10"/>`,
  check: `<rect x="130" y="80" width="140" height="190" rx="14" fill="#fff" stroke="#7232dd" stroke-width="8"/>
<path d="M160 130l14 14 26-26M160 190l14 14 26-26" stroke="#07c160" stroke-width="10" fill="none" stroke-linecap="round"/><path d="M216 136h32M216 196h32" stroke="#999" stroke-width="8"/>`,
};

// [name, ground, drawing, label, tag]
const pictures: Array<[string, string, string, string, string?]> = [
  ['welfare_oil', '#fff3d6', DRAWINGS.oil, '全合成机油', '折扣'],
  ['welfare_oil_side', '#fff3d6', DRAWINGS.oil, '4L 大容量'],
  ['welfare_oil_label', '#fdebc8', DRAWINGS.oil, 'API SN 认证'],
  ['welfare_detail_oil', '#fff8e8', DRAWINGS.oil, '长效保护发动机'],
  ['welfare_washer', '#e3f2ff', DRAWINGS.washer, '防冻玻璃水', '折扣'],
  ['welfare_washer_box', '#d6ebff', DRAWINGS.washer, '2L×4瓶 整箱'],
  ['welfare_detail_washer', '#eef7ff', DRAWINGS.washer, '-25℃ 不结冰'],
  ['welfare_mat', '#eeeeee', DRAWINGS.mat, '全包围脚垫', '折扣'],
  ['welfare_mat_detail', '#e6e6e6', DRAWINGS.mat, '环保材质'],
  ['welfare_detail_mat', '#f3f3f3', DRAWINGS.mat, '防水易清洗'],
  ['welfare_holder', '#e8f7ef', DRAWINGS.holder, '手机支架', '折扣'],
  ['welfare_detail_holder', '#eefaf3', DRAWINGS.holder, '单手取放'],
  ['welfare_wash', '#e3f2ff', DRAWINGS.wash, '标准洗车', '1元'],
  ['welfare_wash_store', '#d6ebff', DRAWINGS.wash, '全国门店通用'],
  ['welfare_detail_wash', '#eef7ff', DRAWINGS.wash, '内外清洁'],
  ['welfare_filter', '#e8f7ef', DRAWINGS.filter, '空调滤芯', '1元'],
  ['welfare_filter_detail', '#dff3e8', DRAWINGS.filter, '工时费全免'],
  ['welfare_detail_filter', '#eefaf3', DRAWINGS.filter, '到店更换'],
  ['welfare_check', '#f1ebff', DRAWINGS.check, '安全检测', '1元'],
  ['welfare_check_report', '#e9e0ff', DRAWINGS.check, '28项检测报告'],
  ['welfare_detail_check', '#f6f2ff', DRAWINGS.check, '刹车 轮胎 灯光'],
];

export const art: Record<string, () => string> = {
  'top_luckDraw_vl.png': shareBanner,
  'top-bj-vl.png': downloadBanner,
  'logo-vl.png': logo,
  'finger_icon.png': finger,
  'notice_avatar.png': avatar,
};
// the pictures of the descriptions are square; the carousels' pictures have the slide's shape, and
// each product's first one also a square version for the cards ("<name>_card.png")
for (const [name, ground, drawing, label, tag] of pictures) {
  if (name.startsWith('welfare_detail_')) {
    art[`${name}.png`] = product(ground, drawing, label, tag);
    continue;
  }
  art[`${name}.png`] = product(ground, drawing, label, tag, SLIDE_PICTURE);
  art[`${name}_card.png`] = product(ground, drawing, label, tag);
}

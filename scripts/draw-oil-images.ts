// Draws the oil pages' pictures into src/oil/image/ as PNG files. This is the one command that makes
// the committed files: `npx tsx scripts/draw-oil-images.ts` (CHROMIUM_PATH overrides the browser).
//
// Each picture is an SVG rendered by the system Chromium and written by sharp as a palette PNG
// (libimagequant: up to 256 colours at quality 80, as few as keep the look, Floyd–Steinberg
// dithering; the main pictures come out about 40 % lighter than with all 256). The files stay PNG,
// since the iOS 12 web view shows no WebP, and together within 100 KB, which `npm run size` holds.
//
// The background is mostly a smooth glow, which no palette keeps small at full size (about 150 KB;
// 80 KB even with Skia's gradient dither averaged out), so it is written at half size and the page
// scales it to the screen's width as it did before. It is halved with a linear filter, which also
// averages out the 2 × 2 pattern Skia dithers gradients with (noise the palette would have to keep).

import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import sharp from 'sharp';

interface Picture {
  file: string;
  /** The drawing's size, in the SVG's units and in the file's pixels unless `scale` is set. */
  width: number;
  height: number;
  svg: string;
  /** The file is written at this fraction of the drawing's size (a smooth picture the page scales up). */
  scale?: number;
}

const FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif";

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/** Point on a circle around (cx, cy); angle in degrees, 0 at the top, clockwise. */
function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = ((deg - 90) * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x1, y1] = polar(cx, cy, r, from);
  const [x2, y2] = polar(cx, cy, r, to);
  const large = to - from > 180 ? 1 : 0;
  return `M${x1.toFixed(2)} ${y1.toFixed(2)} A${r} ${r} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`;
}

const background: Picture = {
  file: 'bg.png',
  width: 750,
  height: 1334,
  scale: 0.5,
  svg: `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0e3c8f"/>
      <stop offset="0.45" stop-color="#0a2c70"/>
      <stop offset="1" stop-color="#061a45"/>
    </linearGradient>
    <radialGradient id="glow" cx="375" cy="440" r="330" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#3d8bff" stop-opacity="0.55"/>
      <stop offset="0.55" stop-color="#1f5fd6" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#1f5fd6" stop-opacity="0"/>
    </radialGradient>
    <pattern id="grid" width="50" height="50" patternUnits="userSpaceOnUse">
      <path d="M50 0H0V50" fill="none" stroke="#5b9bff" stroke-opacity="0.08" stroke-width="1"/>
    </pattern>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="1"/>
      <stop offset="0.7" stop-color="#fff" stop-opacity="0.4"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
    <mask id="gridMask"><rect width="750" height="1334" fill="url(#fade)"/></mask>
    <linearGradient id="streak" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#7fb6ff" stop-opacity="0"/>
      <stop offset="0.5" stop-color="#7fb6ff" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#7fb6ff" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#sky)"/>
  <rect width="750" height="1334" fill="url(#grid)" mask="url(#gridMask)"/>
  <circle cx="375" cy="440" r="330" fill="url(#glow)"/>
  ${[0, 1, 2]
    .map((i) => `<circle cx="375" cy="440" r="${300 + i * 46}" fill="none" stroke="#6aa8ff" stroke-opacity="${0.12 - i * 0.03}" stroke-width="2"/>`)
    .join('')}
  <rect x="-40" y="160" width="420" height="2" fill="url(#streak)" transform="rotate(-18 170 160)"/>
  <rect x="420" y="250" width="380" height="2" fill="url(#streak)" transform="rotate(-18 610 250)"/>
  <rect x="30" y="720" width="300" height="2" fill="url(#streak)" transform="rotate(-18 180 720)"/>
  ${range(26)
    .map((i) => {
      const x = (i * 173) % 750;
      const y = 90 + ((i * 331) % 820);
      const r = 1 + (i % 3) * 0.8;
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="#a9cbff" fill-opacity="${0.25 + (i % 4) * 0.12}"/>`;
    })
    .join('')}`,
};

const ring: Picture = {
  file: 'bg_circle@2x.png',
  width: 500,
  height: 500,
  svg: `
  <defs>
    <linearGradient id="arcA" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#33e0ff"/>
      <stop offset="1" stop-color="#1b76ff"/>
    </linearGradient>
    <linearGradient id="arcB" x1="1" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1b76ff" stop-opacity="0.1"/>
      <stop offset="1" stop-color="#66c8ff" stop-opacity="0.9"/>
    </linearGradient>
    <radialGradient id="core" cx="250" cy="250" r="200" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#2a6fe8" stop-opacity="0.45"/>
      <stop offset="0.7" stop-color="#163f9c" stop-opacity="0.25"/>
      <stop offset="1" stop-color="#0b2a70" stop-opacity="0"/>
    </radialGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="5"/></filter>
  </defs>
  <circle cx="250" cy="250" r="200" fill="url(#core)"/>
  ${range(72)
    .map((i) => {
      const deg = i * 5;
      const long = i % 6 === 0;
      const [x1, y1] = polar(250, 250, 238, deg);
      const [x2, y2] = polar(250, 250, long ? 222 : 230, deg);
      return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#8ec2ff" stroke-opacity="${long ? 0.9 : 0.45}" stroke-width="${long ? 3 : 2}" stroke-linecap="round"/>`;
    })
    .join('')}
  <circle cx="250" cy="250" r="212" fill="none" stroke="#4d8fff" stroke-opacity="0.35" stroke-width="2"/>
  <path d="${arc(250, 250, 196, 20, 250)}" fill="none" stroke="url(#arcA)" stroke-width="20" stroke-linecap="round" filter="url(#soft)" opacity="0.7"/>
  <path d="${arc(250, 250, 196, 20, 250)}" fill="none" stroke="url(#arcA)" stroke-width="12" stroke-linecap="round"/>
  <path d="${arc(250, 250, 196, 275, 335)}" fill="none" stroke="url(#arcB)" stroke-width="12" stroke-linecap="round"/>
  <circle cx="${polar(250, 250, 196, 250)[0].toFixed(1)}" cy="${polar(250, 250, 196, 250)[1].toFixed(1)}" r="11" fill="#ffffff"/>
  <circle cx="${polar(250, 250, 196, 250)[0].toFixed(1)}" cy="${polar(250, 250, 196, 250)[1].toFixed(1)}" r="20" fill="#9fdcff" opacity="0.35"/>
  <circle cx="250" cy="250" r="168" fill="none" stroke="#7fb6ff" stroke-opacity="0.55" stroke-width="2" stroke-dasharray="3 11" stroke-linecap="round"/>
  <path d="${arc(250, 250, 150, 200, 340)}" fill="none" stroke="#5fb0ff" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/>
  <path d="${arc(250, 250, 150, 20, 120)}" fill="none" stroke="#5fb0ff" stroke-opacity="0.35" stroke-width="4" stroke-linecap="round"/>`,
};

const title: Picture = {
  file: 'title@2x.png',
  width: 400,
  height: 160,
  svg: `
  <defs>
    <linearGradient id="word" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="1" stop-color="#a8d4ff"/>
    </linearGradient>
    <filter id="shine" x="-10%" y="-30%" width="120%" height="160%">
      <feGaussianBlur stdDeviation="4" result="b"/>
      <feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
  </defs>
  <text x="200" y="74" text-anchor="middle" font-family="${FONT}" font-size="66" font-weight="900" fill="url(#word)" filter="url(#shine)" letter-spacing="2">VeltoAI</text>
  <rect x="70" y="94" width="260" height="2" rx="1" fill="#7fc4ff" fill-opacity="0.6"/>
  <text x="200" y="136" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="500" fill="#d6ebff" letter-spacing="10">机油智能臻选</text>`,
};

const statusIcon: Picture = {
  file: 'oil_recommend_icon_choose@2x.png',
  width: 40,
  height: 40,
  svg: `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4aa3ff"/>
      <stop offset="1" stop-color="#1b76ff"/>
    </linearGradient>
  </defs>
  <circle cx="20" cy="20" r="20" fill="url(#g)"/>
  <path d="M20 8 C20 8 11.5 18 11.5 23.5 A8.5 8.5 0 0 0 28.5 23.5 C28.5 18 20 8 20 8 Z" fill="#ffffff"/>
  <path d="M16 24 A4 4 0 0 0 20 28" fill="none" stroke="#1b76ff" stroke-width="2" stroke-linecap="round"/>`,
};

const tick: Picture = {
  file: 'oil_submit_icon_complete@2x.png',
  width: 60,
  height: 60,
  svg: `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3fa0ff"/>
      <stop offset="1" stop-color="#1b76ff"/>
    </linearGradient>
  </defs>
  <circle cx="30" cy="30" r="24" fill="url(#g)"/>
  <path d="M19 30.5 L26.5 38 L41.5 22.5" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
};

const goods: Picture = {
  file: '0C87594C-13E0-4E38-91D4-FCBC07535B18@1x.png',
  width: 120,
  height: 120,
  svg: `
  <defs>
    <linearGradient id="bgG" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff6ef"/>
      <stop offset="1" stop-color="#ffe6d6"/>
    </linearGradient>
  </defs>
  <rect width="120" height="120" fill="url(#bgG)"/>
  <ellipse cx="60" cy="92" rx="40" ry="6" fill="#e9c3a8" opacity="0.6"/>
  <path d="M60 26 L96 40 L60 54 L24 40 Z" fill="#f6b37c"/>
  <path d="M24 40 L60 54 L60 92 L24 78 Z" fill="#e8925a"/>
  <path d="M96 40 L60 54 L60 92 L96 78 Z" fill="#d97a41"/>
  <path d="M42 33 L78 47 L78 60 L70 57 L70 50 L34 36 Z" fill="#fbe1c6"/>
  <path d="M32 62 L46 67.5" stroke="#fbe1c6" stroke-width="3" stroke-linecap="round"/>
  <path d="M32 69 L42 73" stroke="#fbe1c6" stroke-width="3" stroke-linecap="round"/>`,
};

const bubble: Picture = {
  file: 'review_progress_icon_completed@2x.png',
  width: 108,
  height: 56,
  svg: `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#ff7343"/>
      <stop offset="1" stop-color="#ff482f"/>
    </linearGradient>
  </defs>
  <path d="M22 0 H86 A22 22 0 0 1 86 44 H62 L54 54 L46 44 H22 A22 22 0 0 1 22 0 Z" fill="url(#g)"/>`,
};

const PICTURES = [background, ring, title, statusIcon, tick, goods, bubble];

/** The picture as Chromium renders it, at its drawing's size. */
async function render(page: Page, pic: Picture): Promise<Buffer> {
  await page.setViewportSize({ width: pic.width, height: pic.height });
  await page.setContent(
    `<!DOCTYPE html><html><body style="margin:0;background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pic.width}" height="${pic.height}" viewBox="0 0 ${pic.width} ${pic.height}" style="display:block">${pic.svg}</svg>` +
      `</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: pic.width, height: pic.height } });
}

/** The file's bytes: resized to its scale, then palette-quantised. */
async function encode(pic: Picture, rendered: Buffer): Promise<Buffer> {
  let image = sharp(rendered);
  if (pic.scale) {
    image = image.resize(Math.round(pic.width * pic.scale), Math.round(pic.height * pic.scale), { kernel: 'linear' });
  }
  return image.png({ palette: true, quality: 80, colours: 256, dither: 1, effort: 10, compressionLevel: 9 }).toBuffer();
}

async function main(): Promise<void> {
  const outDir = fileURLToPath(new URL('../src/oil/image/', import.meta.url));
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  let total = 0;
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const pic of PICTURES) {
      const png = await encode(pic, await render(page, pic));
      writeFileSync(outDir + pic.file, png);
      total += png.length;
      const { width, height } = await sharp(png).metadata();
      console.log(`${pic.file}: ${width}x${height}, ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
  console.log(`total: ${total} bytes (${(total / 1024).toFixed(1)} KB)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

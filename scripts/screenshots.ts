// The screenshot gallery: every shot of e2e/gallery.ts in Chromium at 375 x 812 (2x; a shot may name
// its own width), against the
// package as `npm run build` writes it, served by the demo backend on a free port (or --port),
// written to docs/screens/<name>.png, and the README's gallery rebuilt from the same table.
// Usage: npm run screenshots [-- NAME …] [--width N] [--out DIR] [--port N]
// (names: only those shots; another width or folder: a look at the screens, the README is left alone)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import sharp from 'sharp';
import { findChromium } from '../e2e/chromium';
import { openShot, ROWS, SHOTS, type Shot } from '../e2e/gallery';
import { createHarness } from '../e2e/harness';
import { galleryMarkdown, replaceGallery, SCREENS_DIR } from './lib/gallery-readme';
import { ROOT, startCopy } from './lib/demo-copy';

const HEIGHT = 812;
const AT_ONCE = 4;

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const WIDTH = Number(option('--width') ?? 375);
const OUT = option('--out') ?? SCREENS_DIR;
const PORT = option('--port') === undefined ? undefined : Number(option('--port'));
const only = args.filter((a, i) => !a.startsWith('--') && !(args[i - 1] ?? '').startsWith('--'));
const unknown = only.filter((name) => !SHOTS.some((shot) => shot.name === name));
if (unknown.length) {
  console.error(`no such shot: ${unknown.join(', ')}`);
  process.exit(2);
}
const shots = only.length ? SHOTS.filter((shot) => only.includes(shot.name)) : SHOTS;

async function take(browser: Browser, origin: string, shot: Shot): Promise<number> {
  // a shot pinned to a width keeps it; the others take --width
  const width = shot.width ?? WIDTH;
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width, height: HEIGHT },
    screen: { width, height: HEIGHT },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const harness = await createHarness(page);
    await openShot(shot, { page, harness, origin });
    const shown = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (harness.pageErrors.length) throw new Error(`page errors: ${harness.pageErrors.map((e) => e.message).join('; ')}`);
    // palette PNG: a quarter of the bytes, and nothing a reader would notice
    const png = await sharp(shown).png({ palette: true, colours: 256, dither: 0.5, effort: 10, compressionLevel: 9 }).toBuffer();
    writeFileSync(join(OUT, `${shot.name}.png`), png);
    return png.length;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!Number.isInteger(WIDTH) || WIDTH < 200) throw new Error(`--width ${String(option('--width'))}: a width in px, please`);
  if (PORT !== undefined && !(Number.isInteger(PORT) && PORT > 0 && PORT !== 8090)) throw new Error(`--port ${String(option('--port'))}: a free port other than 8090, please`);
  mkdirSync(OUT, { recursive: true });
  const copy = await startCopy({ port: PORT });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const failed: string[] = [];
  let total = 0;
  try {
    const queue = [...shots];
    const worker = async () => {
      for (let shot = queue.shift(); shot; shot = queue.shift()) {
        try {
          const bytes = await take(browser, copy.origin, shot);
          total += bytes;
          console.log(`${shot.name}.png  ${(bytes / 1024).toFixed(0)} KB`);
        } catch (error) {
          failed.push(shot.name);
          console.error(`${shot.name}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, worker));
  } finally {
    await browser.close();
    copy.stop();
  }
  console.log(`${shots.length - failed.length} of ${shots.length} shots at ${WIDTH} px, ${(total / 1024 / 1024).toFixed(1)} MB, in ${OUT}`);
  if (!only.length && OUT === SCREENS_DIR && WIDTH === 375) {
    const readme = join(ROOT, 'README.md');
    writeFileSync(readme, replaceGallery(readFileSync(readme, 'utf8'), galleryMarkdown(SHOTS, ROWS)));
    console.log('README.md: gallery rebuilt');
  }
  if (failed.length) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

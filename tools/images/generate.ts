// Renders the game's artwork (art.ts) into public/images/: SVG drawn by headless Chromium
// into PNG, and the spinner's frames into an animated GIF.
// Run: npx tsx tools/images/generate.ts [prefix ...]  (only the files under those prefixes, e.g. games/13)

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../chromium.ts';
import { artworks, spinnerFrame } from './art.ts';
import { encodeGif } from './gif.ts';
import type { RgbaFrame } from './gif.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'public', 'images');

/**
 * Returns the font as a data URI, so the SVG carries its own face and the page has no file to
 * fetch. The read throws if the package is not installed for that weight.
 */
function fontData(weight: number): string {
  const file = join(root, 'node_modules', '@fontsource', 'roboto-slab', 'files', `roboto-slab-latin-${weight}-normal.woff2`);
  return `data:font/woff2;base64,${readFileSync(file).toString('base64')}`;
}

function write(rel: string, bytes: Uint8Array): void {
  const path = join(out, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`images/${rel} (${bytes.length} bytes)`);
}

const SPINNER_SIZE = 240;
const SPINNER_STEPS = 16;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    // At scale 1 a CSS pixel is one PNG pixel, so art declared 192 wide gives a file 192 wide.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const fonts = { slab900: fontData(900), slab700: fontData(700) };
    const only = process.argv.slice(2);
    // A plain string prefix, not a folder match: `games/1` also takes files under `games/13`. With
    // no arguments everything is wanted, the spinner included.
    const wanted = (file: string): boolean => only.length === 0 || only.some((p) => file.startsWith(p));
    for (const art of artworks(fonts).filter((a) => wanted(a.file))) {
      await page.setViewportSize({ width: art.width, height: art.height });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${art.svg}</body></html>`);
      // The embedded faces load asynchronously; a screenshot taken before they are ready could
      // show the lettering in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      // Without omitBackground Chromium would paint its default white page behind the art, and the
      // PNG would lose its transparency.
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: art.width, height: art.height } });
      write(art.file, png);
    }

    // Returning from here still runs the finally block, so the browser is closed on this path too.
    if (!wanted('icons/loading.gif')) return;
    // Frames of the spinner through a canvas, so the GIF gets exact pixels.
    await page.setViewportSize({ width: SPINNER_SIZE, height: SPINNER_SIZE });
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    const frames: RgbaFrame[] = [];
    for (let step = 0; step < SPINNER_STEPS; step++) {
      const svgText = spinnerFrame(SPINNER_SIZE, step, SPINNER_STEPS);
      // The callback runs inside the page and sees nothing of this module, so the text and size go
      // in as arguments. The pixels come back as a plain array of 240 * 240 * 4 = 230400 numbers
      // and are packed into bytes again below.
      const data = await page.evaluate(
        async ({ text, size }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0, size, size);
          return Array.from(ctx.getImageData(0, 0, size, size).data);
        },
        { text: svgText, size: SPINNER_SIZE },
      );
      frames.push({ width: SPINNER_SIZE, height: SPINNER_SIZE, data: Uint8Array.from(data) });
    }
    write('icons/loading.gif', encodeGif(frames, 60));
  } finally {
    await browser.close();
  }
}

await main();

// Renders the SVG drawings of this folder to the committed images of public/ and of the native projects.
// Run from the project root: node scripts/artwork/render.mjs
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { decodePng, encodePng } from './png.mjs';
import { reduceColours } from './quantise.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const rootDir = join(here, '..', '..');
const publicDir = join(rootDir, 'public');
const browserPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Each drawing and the square PNG sizes it is written at. */
const targets = [
  { svg: 'logo-white.svg', out: 'images/corvalisw.png', size: 512 },
  { svg: 'logo-colour.svg', out: 'images/corvalisv.png', size: 512 },
  { svg: 'logo-retry.svg', out: 'images/corvalisr.png', size: 512 },
  { svg: 'store.svg', out: 'images/play_store_512.png', size: 512 },
  { svg: 'mountain.svg', out: 'images/mountain.png', size: 96 },
  { svg: 'qrcode.svg', out: 'images/qrcode.png', size: 128 },
  { svg: 'tampone.svg', out: 'images/tampone.png', size: 128 },
  { svg: 'vaccino.svg', out: 'images/vaccino.png', size: 128 },
  { svg: 'eye-hide.svg', out: 'images/hide.png', size: 64 },
  { svg: 'eye-show.svg', out: 'images/show.png', size: 64 },
  { svg: 'app-icon.svg', out: 'icons/icon-192.png', size: 192 },
  { svg: 'app-icon.svg', out: 'icons/icon-512.png', size: 512 },
  { svg: 'app-icon.svg', out: 'icons/apple-touch-icon.png', size: 180 },
  { svg: 'app-icon-maskable.svg', out: 'icons/icon-maskable-512.png', size: 512 },
  { svg: 'store.svg', out: 'icons/favicon.png', size: 32 },
  { svg: 'shortcut-nearby.svg', out: 'icons/shortcut-nearby-192.png', size: 192 },
];

const mipmaps = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

/** The native apps' icons and launch images, paths from the project root. */
const nativeTargets = [
  ...Object.entries(mipmaps).flatMap(([density, scale]) => [
    { svg: 'app-icon.svg', out: `${androidRes}/mipmap-${density}/ic_launcher.png`, size: 48 * scale },
    { svg: 'app-icon-round.svg', out: `${androidRes}/mipmap-${density}/ic_launcher_round.png`, size: 48 * scale },
    {
      svg: 'app-icon-foreground.svg',
      out: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
      size: 108 * scale,
    },
    {
      svg: 'shortcut-nearby-round.svg',
      out: `${androidRes}/mipmap-${density}/ic_shortcut_nearby.png`,
      size: 48 * scale,
    },
    {
      svg: 'shortcut-nearby-foreground.svg',
      out: `${androidRes}/mipmap-${density}/ic_shortcut_nearby_foreground.png`,
      size: 108 * scale,
    },
  ]),
  // 256 dp high, as the web splash's logo.
  { svg: 'logo-white.svg', out: `${androidRes}/drawable-xxxhdpi/splash_logo.png`, size: 1024 },
  { svg: 'app-icon.svg', out: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, size: 1024 },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    svg: 'launch-screen.svg',
    out: `${iosAssets}/Splash.imageset/${name}`,
    size: 2732,
  })),
];

/** Drawings also published as SVG, made standalone. */
const svgTargets = [{ svg: 'store.svg', out: 'icons/favicon.svg' }];

/** The shared shapes that `svg` uses, directly or through another shared shape, as one <defs> element. */
function usedDefs(defsText, svg) {
  const shapes = [...defsText.matchAll(/<(mask|symbol)\b[^>]*\bid="([^"]+)"[\s\S]*?<\/\1>/g)].map((m) => ({
    id: m[2],
    text: m[0],
  }));
  if (shapes.length === 0) throw new Error('defs.svg holds no shared shape');
  const used = new Set();
  const visit = (text) => {
    for (const shape of shapes)
      if (!used.has(shape) && text.includes(`#${shape.id}`)) {
        used.add(shape);
        visit(shape.text);
      }
  };
  visit(svg);
  return `<defs>${shapes
    .filter((s) => used.has(s))
    .map((s) => s.text)
    .join('')}</defs>`;
}

// The shared shapes a drawing uses go inside it, so that every output stands alone.
async function standalone(name) {
  const defs = await readFile(join(here, 'defs.svg'), 'utf8');
  const svg = await readFile(join(here, name), 'utf8');
  return svg
    .replace(/(<svg[^>]*>)/, `$1${usedDefs(defs, svg)}`)
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
}

async function render(page, name, size) {
  const svg = (await standalone(name)).replace('<svg ', `<svg width="${size}" height="${size}" `);
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<!doctype html><body style="margin:0">${svg.replace('<svg ', '<svg style="display:block" ')}</body>`,
  );
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}

const browser = await chromium.launch({ executablePath: browserPath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { svg, out, size } of targets) {
    const png = encodePng(reduceColours(decodePng(await render(page, svg, size))));
    await writeFile(join(publicDir, out), png);
    console.log(`${out}  ${size}x${size}  ${png.length} bytes`);
  }
  for (const { svg, out, size } of nativeTargets) {
    const png = encodePng(reduceColours(decodePng(await render(page, svg, size))));
    await mkdir(dirname(join(rootDir, out)), { recursive: true });
    await writeFile(join(rootDir, out), png);
    console.log(`${out}  ${size}x${size}  ${png.length} bytes`);
  }
  for (const { svg, out } of svgTargets) {
    const text = `${await standalone(svg)}\n`;
    await writeFile(join(publicDir, out), text);
    console.log(`${out}  ${text.length} bytes`);
  }
} finally {
  await browser.close();
}

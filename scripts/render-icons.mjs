#!/usr/bin/env node
// Renders the launcher icon, the adaptive-icon foreground, the notification icon and the splash
// image from the brand SVGs. The PNGs are committed, so only a change of the marks needs this:
//   node scripts/render-icons.mjs        (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'assets/images');
const iconSvg = readFileSync(path.join(images, 'kardela-icon.svg'), 'utf8');
const verticalSvg = readFileSync(path.join(images, 'kardela-vertical.svg'), 'utf8');

// The mark is a full-size tile with the glyph drawn over it; the foregrounds need the glyph alone.
const tile = /<rect\b[^>]*\bwidth="128"[^>]*\bheight="128"[^>]*\/>/;
const tileMatch = iconSvg.match(tile);
if (!tileMatch) throw new Error('kardela-icon.svg: no 128×128 background tile found');
const tileColor = /fill="([^"]+)"/.exec(tileMatch[0])?.[1];
if (!tileColor) throw new Error('kardela-icon.svg: the background tile has no fill');
const glyphSvg = iconSvg.replace(tile, '');

/** A page that draws `svg` at `width`×`height`, inset by `inset` of the side, on `background`. */
function page(svg, { width, height, inset = 0, viewBox, background = 'transparent' }) {
  const sized = svg.replace(/<svg\b([^>]*)>/, (_m, attrs) => {
    let rest = attrs.replace(/\s(width|height)="[^"]*"/g, '');
    if (viewBox) rest = rest.replace(/\sviewBox="[^"]*"/, ` viewBox="${viewBox}"`);
    return `<svg${rest} width="100%" height="100%" preserveAspectRatio="xMidYMid meet">`;
  });
  const pad = Math.round(Math.min(width, height) * inset);
  return `<!doctype html><html><head><style>
    html,body{margin:0;padding:0;background:${background};}
    div{box-sizing:border-box;width:${width}px;height:${height}px;padding:${pad}px;}
    svg{display:block;}
  </style></head><body><div>${sized}</div></body></html>`;
}

const outputs = [
  // Launcher and store icon: full bleed, the corners take the tile's colour (the launcher masks it).
  { file: 'icon.png', svg: iconSvg, width: 1024, height: 1024, background: tileColor },
  // Adaptive foreground: the glyph inside the 72/108 area the launcher never crops.
  { file: 'adaptive-icon.png', svg: glyphSvg, width: 1024, height: 1024, inset: 1 / 6 },
  // Status-bar icon: white on transparent (Android keeps only the alpha), the tile's margin cropped.
  { file: 'notification-icon.png', svg: glyphSvg, width: 96, height: 96, viewBox: '16 16 96 96' },
  // Splash: the vertical mark; the splash screen sets the page colour behind it.
  { file: 'splash-icon.png', svg: verticalSvg, width: 800, height: 1000 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  for (const o of outputs) {
    const context = await browser.newContext({
      viewport: { width: o.width, height: o.height },
      deviceScaleFactor: 1,
    });
    const tab = await context.newPage();
    await tab.setContent(page(o.svg, o));
    const png = await tab.screenshot({
      omitBackground: !o.background,
      clip: { x: 0, y: 0, width: o.width, height: o.height },
    });
    writeFileSync(path.join(images, o.file), png);
    console.log(`assets/images/${o.file}  ${o.width}×${o.height}  ${png.length} bytes`);
    await context.close();
  }
} finally {
  await browser.close();
}

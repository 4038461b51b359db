// @ts-check
// Draws the app's pictures from their SVG sources with the system's Chromium: node dev/icons/draw.mjs writes
// the manifest's icons (src/img/logo.png and src/img/splash.png, from mark.svg) and the game hub's two pictures
// (src/assets/icon/, at twice their shown size for high-density screens).
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const here = path.dirname(fileURLToPath(import.meta.url));
const srcDir = path.join(here, '..', '..', 'src');
const ICONS = [
  { source: 'mark.svg', file: 'img/logo.png', size: 192 },
  { source: 'mark.svg', file: 'img/splash.png', size: 512 },
  // Rounded corners: drawn on a transparent page.
  { source: 'anagramsicon.svg', file: 'assets/icon/anagramsicon.png', size: 240, transparent: true },
  { source: 'hangman-icon.svg', file: 'assets/icon/hangman-icon.png', size: 240, transparent: true },
];

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  for (const { source, file, size, transparent = false } of ICONS) {
    const svg = readFileSync(path.join(here, source), 'utf8');
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0"><img src="${src}" width="${size}" height="${size}" style="display:block"></body>`,
    );
    await page.locator('img').evaluate((img) => /** @type {HTMLImageElement} */ (img).decode());
    await page.screenshot({
      path: path.join(srcDir, file),
      clip: { x: 0, y: 0, width: size, height: size },
      omitBackground: transparent,
    });
    await page.close();
  }
} finally {
  await browser.close();
}

// Renders the drawn pictures of scripts/pictures.mjs to PNG files under public/assets/images, in
// the Chromium of this machine: `node scripts/draw_pictures.mjs [name…]` (no names: all of them).
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';
import { PICTURES } from './pictures.mjs';

/**
 * Checked before launching, so a machine without a browser gets this advice and exit code 1.
 */
const executablePath = findChromium();
if (executablePath === null) {
  console.error('No Chromium found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH.');
  process.exit(1);
}

/**
 * The first two arguments are node and the script path, so picture names start at index 2.
 */
const names = process.argv.length > 2 ? process.argv.slice(2) : Object.keys(PICTURES);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  for (const name of names) {
    const p = PICTURES[name];
    // Stops the run at an unknown name; pictures already written stay, and `finally` still closes
    // the browser.
    if (p === undefined) throw new Error(`no picture named ${name}`);
    // Rounded to whole pixels: a width of 24.5 at scale 3 becomes 74.
    const width = Math.round(p.w * p.scale);
    const height = Math.round(p.h * p.scale);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    // Changes only the first `<svg `, which needs the trailing space to match.
    const svg = p.svg.replace('<svg ', `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" `);
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // `omitBackground` keeps transparency. The path is relative, so run this from the project
    // root.
    writeFileSync(`public/assets/images/${name}.png`, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
    await page.close();
    console.log(`${name}.png ${width}x${height}`);
  }
} finally {
  await browser.close();
}

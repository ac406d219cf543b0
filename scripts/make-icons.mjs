// Renders public/icons/icon.svg to the PNG sizes the web manifest names.
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

const svg = readFileSync('public/icons/icon.svg', 'utf8');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim() });
// The viewport equals the icon size, so the screenshot comes out at exactly that many pixels.
for (const size of [192, 512]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // Only the first `<svg ` is replaced, so the root tag needs a space after its name to be given
  // the size.
  await page.setContent(`<body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`);
  // Without `omitBackground` the transparent parts would turn white.
  await page.screenshot({ path: `public/icons/icon-${size}.png`, omitBackground: true });
  await page.close();
}
await browser.close();

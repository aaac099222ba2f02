// Draws the fatigue and psychological-safety pictures into public/assets:
// `node scripts/images/feature_icons.mjs`. Chromium renders the SVG sources.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from this script's own location, two levels up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * At a scale factor of 1 a CSS pixel is an image pixel, so a size of 96 gives a 96 × 96 PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });

/**
 * All pictures share the one page, so each call has to be awaited before the next replaces its
 * content.
 */
async function png(path, svg, size) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${svg}</body></html>`,
  );
  // Without omitBackground the screenshot would have a white ground; with it, whatever the SVG
  // leaves unpainted stays transparent.
  const data = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  await mkdir(dirname(resolve(root, 'public', path)), { recursive: true });
  await writeFile(resolve(root, 'public', path), data);
  console.log(`wrote public/${path} (${data.length} bytes)`);
}

// The gauge's lightning: white, outlined so it reads on green, yellow and red alike.
await png(
  'assets/icon/lighting.png',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
    <path d="M37 4 L12 36 H29 L24 60 L52 26 H35 Z" fill="#FFFFFF" stroke="#2E3B4F" stroke-width="3" stroke-linejoin="round"/>
  </svg>`,
  64,
);

// Drawer icons: black shapes, which the drawer tints by opacity.
await png(
  'assets/icon/fatigue.png',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
    <rect x="10" y="26" width="66" height="44" rx="8" fill="none" stroke="#000" stroke-width="8"/>
    <rect x="78" y="38" width="10" height="20" rx="3" fill="#000"/>
    <rect x="20" y="36" width="16" height="24" rx="3" fill="#000"/>
  </svg>`,
  96,
);
// The outline's stroke reaches 3.5 beyond its path, so the lowest edge, at 88, ends at 91.5,
// inside the 96 box; a shape drawn closer to the border would be clipped.
await png(
  'assets/icon/mind_health.png',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
    <path d="M52 8 C30 8 16 24 16 42 C16 52 20 58 24 64 V88 H58 V76 H68 C74 76 78 72 78 66 V56 L86 52 L78 40 C78 22 68 8 52 8 Z"
      fill="none" stroke="#000" stroke-width="7" stroke-linejoin="round"/>
    <path d="M48 58 L36 46 C31 41 33 33 40 32 C44 31 47 34 48 36 C49 34 52 31 56 32 C63 33 65 41 60 46 Z" fill="#000"/>
  </svg>`,
  96,
);

await browser.close();

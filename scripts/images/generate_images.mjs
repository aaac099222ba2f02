// Draws the app's pictures into public/assets: `node scripts/images/generate_images.mjs`.
// Chromium renders the SVG and HTML sources; the animated GIF is written by gif_encoder.mjs.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { encodeGif } from './gif_encoder.mjs';
import { colors, markShapes, markSvg } from './mark.mjs';
import { scene, sceneSize } from './qrcode_read_scene.mjs';
import { alertColors, alertScene, alertSceneSize } from './safety_alert_scene.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Takes a path relative to public, the same form that the log lines print.
 */
const out = (path) => resolve(root, 'public', path);
// Served from a made-up https origin so that the page is a secure context (ImageDecoder needs one).
const origin = 'https://images.velmora.test/';

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
/**
 * The document the route below serves. The handler reads it when a request arrives, so it has to
 * be set before navigating.
 */
let html = '';
// Answers every request under the origin from memory, so the made-up host is never looked up.
await page.route(`${origin}**`, (route) => route.fulfill({ contentType: 'text/html', body: html }));

/**
 * Loads the body as a fresh document at the given size. The navigation waits for the load event,
 * so inline scripts, such as the one that shrinks the lettering, have finished before a screenshot
 * is taken. The page stays open afterwards for callers that go on working in it.
 */
async function show(body, width, height) {
  await page.setViewportSize({ width, height });
  html = `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent;overflow:hidden}</style></head><body>${body}</body></html>`;
  await page.goto(origin);
}

async function save(path, data) {
  await mkdir(dirname(out(path)), { recursive: true });
  await writeFile(out(path), data);
  console.log(`wrote public/${path} (${data.length} bytes)`);
}

/**
 * The transparent body set by show and omitBackground work together here: dropping either one
 * could put an opaque ground behind the picture.
 */
async function png(path, body, width, height) {
  await show(body, width, height);
  await save(path, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
}

// The mark alone, and on a white disc for the circular pictures of the dialogs and the drawer.
await png('assets/icon/icon.png', markSvg(), 512, 512);
// Scaled by 0.7 the mark's box is 358.4 wide, and (512 − 358.4) / 2 = 76.8 centres it. Half its
// diagonal is about 253.4, just under the disc's radius of 256, so even the corners of the box
// stay on the white; a larger scale would let them pass the edge.
await png(
  'assets/icon/icon_with_background.png',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
    <circle cx="256" cy="256" r="256" fill="${colors.white}"/>
    <g transform="translate(76.8 76.8) scale(0.7)">${markShapes()}</g>
  </svg>`,
  512,
  512,
);
// Saved as SVG text, without a trip through the browser, so it stays sharp at any size.
await save('favicon.svg', markSvg());

// The wordmark for the dark access-validation page: a white mark and white lettering.
await png(
  'assets/images/logo.png',
  `<div id="logo" style="width:600px;height:160px;display:flex;align-items:center;gap:18px;box-sizing:border-box;padding:0 8px;
      font-family:'DejaVu Sans','Liberation Sans',sans-serif;color:${colors.white};white-space:nowrap">
    <svg viewBox="0 0 512 512" width="136" height="136">${markShapes({ shieldColor: colors.white, accent: colors.secondary, dial: colors.headline })}</svg>
    <div id="words" style="display:flex;align-items:baseline;gap:0.28em;font-size:64px;letter-spacing:-0.01em">
      <span style="font-weight:700">Velmora!</span><span style="font-weight:300;opacity:0.92">Gestão</span>
    </div>
  </div>
  <script>
    // Shrink the lettering until it fits beside the mark.
    const words = document.getElementById('words');
    const room = 600 - 16 - 136 - 18;
    let size = 64;
    while (words.scrollWidth > room && size > 20) words.style.fontSize = --size + 'px';
  </script>`,
  600,
  160,
);

// The app bars' logo, shown 100 wide: the mark and the lettering in the primary colour.
await png(
  'assets/images/logo_appbar.png',
  `<div style="width:400px;height:100px;display:flex;align-items:center;gap:10px;box-sizing:border-box;padding:0 4px;
      font-family:'DejaVu Sans','Liberation Sans',sans-serif;color:${colors.primary};white-space:nowrap">
    <svg viewBox="0 0 512 512" width="92" height="92">${markShapes()}</svg>
    <div id="words" style="display:flex;align-items:baseline;gap:0.24em;font-size:52px;letter-spacing:-0.01em">
      <span style="font-weight:700">Velmora!</span><span style="font-weight:300">Gestão</span>
    </div>
  </div>
  <script>
    const words = document.getElementById('words');
    const room = 400 - 8 - 92 - 10;
    let size = 52;
    while (words.scrollWidth > room && size > 16) words.style.fontSize = --size + 'px';
  </script>`,
  400,
  100,
);

// A dark, calm background: the brand's navy with soft light and a few quiet contour lines.
await show(
  `<div style="width:1080px;height:1920px;position:relative;overflow:hidden;
      background:linear-gradient(165deg,#273244 0%,${colors.primary} 38%,#1E2735 72%,#141A24 100%)">
    <div style="position:absolute;inset:0;background:
      radial-gradient(circle at 18% 78%, rgba(56,83,172,0.45) 0, rgba(56,83,172,0) 42%),
      radial-gradient(circle at 88% 14%, rgba(66,151,222,0.28) 0, rgba(66,151,222,0) 38%),
      radial-gradient(circle at 60% 52%, rgba(126,147,175,0.12) 0, rgba(126,147,175,0) 50%)"></div>
    <svg style="position:absolute;inset:0" width="1080" height="1920" viewBox="0 0 1080 1920" fill="none">
      ${Array.from({ length: 9 }, (_, i) => {
        const y = 980 + i * 70;
        return `<path d="M-40 ${y} C 260 ${y - 160 - i * 12}, 640 ${y + 140 - i * 8}, 1120 ${y - 120 - i * 18}" stroke="#FFFFFF" stroke-opacity="${(0.025 + i * 0.006).toFixed(3)}" stroke-width="2"/>`;
      }).join('')}
    </svg>
  </div>`,
  1080,
  1920,
);
// Taken without a clip, so the picture is the whole 1080 × 1920 viewport that show has just set.
// JPEG has no transparency, which is no loss because the gradient covers the full area.
await save('assets/images/background-blackman.jpg', await page.screenshot({ type: 'jpeg', quality: 84 }));

// Draws `count` frames of an SVG scene to RGBA pixels through a canvas of the page.
async function renderFrames(sceneOf, { width, height }, count) {
  // One canvas serves all the frames, and the page stays on this origin afterwards, which is the
  // secure context verifyGif relies on.
  await show(`<canvas id="c" width="${width}" height="${height}"></canvas>`, width, height);
  const frames = [];
  for (let f = 0; f < count; f++) {
    // The scene gets its moment as a fraction of the loop: with 50 frames these are 0, 0.02 and so
    // on up to 0.98. The value 1 is never drawn, as it would be the start of the next loop.
    const base64 = await page.evaluate(
      async (svg) => {
        const image = new Image();
        // btoa accepts only characters up to 255, so the text is first turned into its UTF-8
        // bytes, one character each: "ã" becomes the two characters C3 and A3.
        image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
        // Drawing an image that has not finished loading would leave the canvas without this
        // frame.
        await image.decode();
        const context = document.getElementById('c').getContext('2d');
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, image.width, image.height);
        let binary = '';
        // The bytes are spread as call arguments, and too many at once overflow the stack, so they
        // go in chunks of 32,768.
        for (let i = 0; i < data.length; i += 0x8000)
          binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(binary);
      },
      sceneOf(f / count),
    );
    frames.push(new Uint8Array(Buffer.from(base64, 'base64')));
  }
  return frames;
}

// Reads a GIF back with Chromium's own decoder and compares every frame with what was encoded.
async function verifyGif(name, gif, { width, height }) {
  // One entry per frame of the GIF: sources says which indexed picture that frame shows, so the
  // list's length is also the frame count the decoder has to report.
  const expected = gif.sources.map((source) => Buffer.from(gif.indexed[source]).toString('base64'));
  const mismatch = await page.evaluate(
    async ({ gifBase64, expected, palette, width, height }) => {
      const bytes = Uint8Array.from(atob(gifBase64), (c) => c.charCodeAt(0));
      const decoder = new ImageDecoder({ data: bytes, type: 'image/gif' });
      // The selected track and its frame count can be read only once the tracks are ready.
      await decoder.tracks.ready;
      const count = decoder.tracks.selectedTrack.frameCount;
      if (count !== expected.length) return `decoded ${count} frames, expected ${expected.length}`;
      const context = new OffscreenCanvas(width, height).getContext('2d');
      for (let f = 0; f < count; f++) {
        const { image } = await decoder.decode({ frameIndex: f });
        context.drawImage(image, 0, 0);
        // A decoded frame holds memory outside the garbage collector's reach, so it is released as
        // soon as it has been drawn.
        image.close();
        const { data } = context.getImageData(0, 0, width, height);
        const indices = Uint8Array.from(atob(expected[f]), (c) => c.charCodeAt(0));
        for (let p = 0; p < indices.length; p++) {
          const color = palette[indices[p]];
          // The canvas holds four bytes per pixel, so pixel 10 is compared through bytes 40, 41
          // and 42; its alpha byte is not looked at.
          if (data[p * 4] !== color[0] || data[p * 4 + 1] !== color[1] || data[p * 4 + 2] !== color[2])
            return `frame ${f} differs at pixel ${p}`;
        }
      }
      return '';
    },
    { gifBase64: gif.gif.toString('base64'), expected, palette: gif.palette, width, height },
  );
  // The caller has already saved the file by now, so a mismatch ends the script with the GIF left
  // on disk for inspection.
  if (mismatch) throw new Error(`${name} does not decode as encoded: ${mismatch}`);
  console.log(`${name}: ${gif.frameCount} frames decode exactly`);
}

// The onboarding animation: 50 frames of 80 ms, one loop of 4 s.
{
  const frames = await renderFrames(scene, sceneSize, 50);
  // GIF delays count hundredths of a second, so 8 stands for 80 ms, and 50 frames make 4,000 ms.
  // Changing the frame count alone would change the length of the loop.
  const gif = encodeGif({
    ...sceneSize,
    frames,
    delays: frames.map(() => 8),
    fixedColors: Object.values(colors),
  });
  await save('assets/images/onboarding/qrcode_read.gif', gif.gif);
  await verifyGif('qrcode_read.gif', gif, sceneSize);
}

// The dashboard's safety-alert badge: 24 frames of 50 ms, one beat of 1.2 s.
{
  const frames = await renderFrames(alertScene, alertSceneSize, 24);
  // The badge uses colours of its own besides the shared ones, so both sets are passed as fixed. A
  // delay of 5 is 50 ms, and 24 frames make 1,200 ms.
  const gif = encodeGif({
    ...alertSceneSize,
    frames,
    delays: frames.map(() => 5),
    fixedColors: [...Object.values(colors), ...Object.values(alertColors)],
  });
  await save('assets/images/icone-alerta-de-segurancaAtivo-1.gif', gif.gif);
  await verifyGif('icone-alerta-de-segurancaAtivo-1.gif', gif, alertSceneSize);
}

// Has to stay last: the checks above still decode in this browser's page, and a browser left open
// would keep the script from ending.
await browser.close();

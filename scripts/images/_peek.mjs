/*
 * Renders two contact sheets into /tmp for checking pictures by eye: the QR scene at four moments
 * of its loop, then four finished images on a dark ground. One page serves both, resized in
 * between, and the images are read from an absolute path, so they must already exist there.
 */
import { readFileSync } from "node:fs";
import { chromium } from 'playwright-core';
import { scene } from './qrcode_read_scene.mjs';
/**
 * Inlines a picture as a data URL, so the page needs no file access.
 */
const d = (f) => `data:image/${f.endsWith('jpg') ? 'jpeg' : 'png'};base64,` + readFileSync('/work/main/public/' + f).toString('base64');
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 1200, height: 900 } });
const ts = [0.1, 0.4, 0.76, 0.85];
await p.setContent(`<body style="margin:0;display:grid;grid-template-columns:600px 600px">${ts.map((t) => scene(t)).join('')}</body>`);
await p.screenshot({ path: '/tmp/scene.png' });
await p.setViewportSize({ width: 1100, height: 700 });
await p.setContent(`<body style="margin:0;background:#2E3B4F;display:flex;gap:10px;flex-wrap:wrap;align-items:flex-start">
<img src="${d("assets/icon/icon.png")}" width=256><img src="${d("assets/icon/icon_with_background.png")}" width=256>
<img src="${d("assets/images/logo.png")}"><img src="${d("assets/images/background-blackman.jpg")}" width=200></body>`);
await p.waitForTimeout(300);
await p.screenshot({ path: '/tmp/assets.png' });
await b.close();

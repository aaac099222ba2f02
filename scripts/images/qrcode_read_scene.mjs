// The onboarding picture: a phone comes up to a monitor showing the tenant's QR code, scans it and
// shows a check. scene(t) draws the moment t ∈ [0, 1) of one loop.
import QRCode from 'qrcode';
import { colors } from './mark.mjs';

export const sceneSize = { width: 600, height: 450 };

/**
 * Built once on load and shared by both drawings of the code, so the phone's view shows the same
 * pattern as the monitor.
 */
const modules = QRCode.create('Velmora! Gestão', { errorCorrectionLevel: 'M' }).modules;

/**
 * Draws only the dark modules, scaled to fill a square of the given size whose top left corner is
 * (x, y). Light modules and the margin are whatever the caller painted beneath.
 */
function qr(x, y, size, color) {
  const cell = size / modules.size;
  let cells = '';
  // Each cell is 0.3 wider and taller than its step, so that neighbours overlap and antialiasing
  // leaves no hairlines between them.
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++)
      if (modules.get(row, col))
        cells += `<rect x="${(x + col * cell).toFixed(2)}" y="${(y + row * cell).toFixed(2)}" width="${(cell + 0.3).toFixed(2)}" height="${(cell + 0.3).toFixed(2)}"/>`;
  return `<g fill="${color}">${cells}</g>`;
}

const clamp = (v) => Math.min(1, Math.max(0, v));
/**
 * Progress of t through a window, held at 0 before it and 1 after it: phase(0.05, 0, 0.2) is 0.25.
 * The two ends must differ, as their distance is the divisor.
 */
const phase = (t, from, to) => clamp((t - from) / (to - from));
const easeOut = (p) => 1 - (1 - p) ** 3;
const easeIn = (p) => p ** 3;
// One overshoot, then settle: the check "pops".
const pop = (p) => (p === 0 ? 0 : 1 + 2.2 * (p - 1) ** 3 + 1.2 * (p - 1) ** 2);

/**
 * Each corner is one stroke along both arms, 22% of the side long. The signs dx and dy point the
 * arms inwards: the top right corner takes -1 and 1, so its arms run left and down.
 */
function brackets(x, y, size, color) {
  const l = size * 0.22;
  const corner = (cx, cy, dx, dy) => `M${cx + dx * l} ${cy} H${cx} V${cy + dy * l}`;
  return `<path d="${[
    corner(x, y, 1, 1),
    corner(x + size, y, -1, 1),
    corner(x, y + size, 1, -1),
    corner(x + size, y + size, -1, -1),
  ].join(' ')}" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`;
}

export function scene(t) {
  const { width, height } = sceneSize;
  const arrive = easeOut(phase(t, 0, 0.2));
  const leave = easeIn(phase(t, 0.9, 1));
  // Starts at 620, just beyond the 600-wide picture, rests at 400 from t = 0.2 to 0.9, then
  // returns to 620, so the loop's end meets its start.
  const phoneX = 620 - 220 * arrive + 220 * leave;
  const scanning = t >= 0.2 && t < 0.7;
  const read = phase(t, 0.7, 0.8);
  // The smaller of a fade-in and a fade-out: 0.5 at t = 0.24, 1 from 0.28 to 0.64, and 0.5 again
  // at 0.67.
  const beam = scanning ? Math.min(phase(t, 0.2, 0.28), 1 - phase(t, 0.64, 0.7)) : 0;

  // Monitor with the portal page and its QR code.
  const qrBox = { x: 145, y: 92, size: 130 };
  // Later shapes paint over earlier ones, so the stand comes before the case and the page before
  // its contents. The frame around the code fades in with read and stays until the loop ends.
  const monitor = `
    <ellipse cx="210" cy="352" rx="150" ry="10" fill="${colors.primary}" opacity="0.08"/>
    <path d="M192 278 H228 L240 332 H180 Z" fill="${colors.headline}"/>
    <rect x="150" y="330" width="120" height="12" rx="6" fill="${colors.primary}"/>
    <rect x="40" y="50" width="340" height="232" rx="14" fill="${colors.primary}"/>
    <rect x="54" y="64" width="312" height="192" rx="4" fill="${colors.white}"/>
    <rect x="54" y="64" width="312" height="18" fill="${colors.raised}"/>
    <circle cx="66" cy="73" r="3" fill="${colors.white}" opacity="0.7"/>
    <rect x="66" y="98" width="56" height="8" rx="4" fill="#D9DFE8"/>
    <rect x="66" y="114" width="44" height="8" rx="4" fill="#D9DFE8"/>
    <rect x="66" y="130" width="50" height="8" rx="4" fill="#D9DFE8"/>
    ${qr(qrBox.x, qrBox.y, qrBox.size, colors.primary)}
    <rect x="160" y="234" width="100" height="8" rx="4" fill="#D9DFE8"/>
    ${read > 0 ? `<rect x="${qrBox.x - 7}" y="${qrBox.y - 7}" width="${qrBox.size + 14}" height="${qrBox.size + 14}" rx="6" fill="none" stroke="${colors.secondary}" stroke-width="4" opacity="${read}"/>` : ''}`;

  // Phone, seen from the front, showing its camera view of the code.
  const screen = { x: phoneX + 10, y: 130, w: 130, h: 250 };
  // Placed relative to the phone's screen, so the code, brackets, scan line and check all travel
  // with phoneX.
  const view = { x: screen.x + 20, y: screen.y + 70, size: 90 };
  // The cosine runs through two full turns while scanning, so the line goes down and up twice and
  // ends at the top: 0 at t = 0.2, 1 at 0.325, 0 at 0.45.
  const sweep = scanning ? (1 - Math.cos(((t - 0.2) / 0.5) * 4 * Math.PI)) / 2 : 0;
  const lineY = view.y + 6 + sweep * (view.size - 12);
  // 0 until t = 0.7, which leaves the check out; about 1.025 at 0.76, and 1 from 0.82 on.
  const checkScale = pop(phase(t, 0.7, 0.82));
  // The check is drawn around the origin and then moved, so that it scales from the centre of the
  // camera view.
  const phone = `
    <g>
      <rect x="${phoneX}" y="120" width="150" height="270" rx="22" fill="${colors.primary}"/>
      <rect x="${screen.x}" y="${screen.y}" width="${screen.w}" height="${screen.h}" rx="14" fill="#1C2533"/>
      <rect x="${phoneX + 55}" y="124" width="40" height="4" rx="2" fill="${colors.headline}"/>
      <rect x="${view.x - 6}" y="${view.y - 6}" width="${view.size + 12}" height="${view.size + 12}" rx="4" fill="${colors.white}"/>
      ${qr(view.x, view.y, view.size, colors.primary)}
      ${brackets(view.x - 14, view.y - 14, view.size + 28, colors.secondary)}
      ${scanning ? `<rect x="${view.x - 4}" y="${lineY - 2}" width="${view.size + 8}" height="4" rx="2" fill="${colors.secondary}"/><rect x="${view.x - 4}" y="${lineY - 14}" width="${view.size + 8}" height="12" fill="${colors.secondary}" opacity="0.18"/>` : ''}
      <rect x="${screen.x + 25}" y="${screen.y + 200}" width="80" height="26" rx="3" fill="${colors.raised}"/>
      ${
        checkScale > 0
          ? `<g transform="translate(${view.x + view.size / 2} ${view.y + view.size / 2}) scale(${checkScale.toFixed(3)})">
        <circle r="34" fill="${colors.secondary}"/>
        <path d="M-15 1 L-4 12 L16 -10" fill="none" stroke="${colors.white}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
      </g>`
          : ''
      }
    </g>`;

  // Joins the right edge of the monitor's code to the left brackets of the phone, which stands
  // still while the beam is visible.
  const beamShape =
    beam > 0
      ? `<path d="M${qrBox.x + qrBox.size} ${qrBox.y} L${view.x - 14} ${view.y - 14} L${view.x - 14} ${view.y + view.size + 14} L${qrBox.x + qrBox.size} ${qrBox.y + qrBox.size} Z" fill="${colors.secondary}" opacity="${(0.16 * beam).toFixed(3)}"/>`
      : '';

  // The beam lies over the monitor but under the phone, so the order of the three matters.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${colors.background}"/>
  ${monitor}
  ${beamShape}
  ${phone}
</svg>`;
}

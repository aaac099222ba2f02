// The dashboard's safety-alert badge, shown at 40 × 40 on a white card: a warning triangle that
// pulses while two rings spread from it. scene(t) draws the moment t ∈ [0, 1) of one loop.
import { colors } from './mark.mjs';

// Drawn at twice the displayed size, so that it stays sharp on dense screens.
export const alertSceneSize = { width: 80, height: 80 };

export const alertColors = { amber: '#F2A413', amberDark: '#C97F00', red: '#D9412B' };

const ease = (p) => (1 - Math.cos(Math.PI * 2 * p)) / 2;

function ring(t, delay) {
  const p = (t + 1 - delay) % 1;
  const r = 22 + p * 18;
  const opacity = (1 - p) * 0.55;
  return `<circle cx="40" cy="44" r="${r.toFixed(2)}" fill="none" stroke="${alertColors.amber}" stroke-width="${(3 - 2 * p).toFixed(2)}" opacity="${opacity.toFixed(3)}"/>`;
}

export function alertScene(t) {
  const { width, height } = alertSceneSize;
  const beat = ease(t);
  const scale = 0.92 + 0.08 * beat;
  // The exclamation mark warms from dark to red at the top of each beat.
  const mark = beat > 0.5 ? alertColors.red : colors.primary;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="${colors.white}"/>
  ${ring(t, 0)}
  ${ring(t, 0.5)}
  <g transform="translate(40 44) scale(${scale.toFixed(4)}) translate(-40 -44)">
    <path d="M40 10 L72 66 H8 Z" fill="${alertColors.amber}" stroke="${alertColors.amberDark}" stroke-width="4" stroke-linejoin="round"/>
    <rect x="36" y="27" width="8" height="23" rx="4" fill="${mark}"/>
    <circle cx="40" cy="58" r="4.5" fill="${mark}"/>
  </g>
</svg>`;
}

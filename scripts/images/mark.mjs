// The app mark, drawn on a 512 × 512 grid: a shield whose check mark doubles as a gauge needle
// pointing at the last, lit tick of its dial.
export const colors = {
  primary: '#2E3B4F',
  secondary: '#4297DE',
  raised: '#3853AC',
  background: '#F8F8F9',
  headline: '#7E93AF',
  white: '#FFFFFF',
};

const shield = 'M256 36 L440 100 C444 262 380 396 256 476 C132 396 68 262 72 100 Z';

/** The mark's shapes, without the <svg> element, so that other pictures can place it. */
export function markShapes({
  shieldColor = colors.primary,
  accent = colors.secondary,
  dial = colors.headline,
} = {}) {
  // Gauge ticks on an arc around the check's pivot.
  const ticks = [-145, -117.5, -90, -62.5, -35]
    .map((angle) => {
      const rad = (angle * Math.PI) / 180;
      const [x1, y1] = [256 + 164 * Math.cos(rad), 300 + 164 * Math.sin(rad)];
      const [x2, y2] = [256 + 184 * Math.cos(rad), 300 + 184 * Math.sin(rad)];
      const stroke = angle === -35 ? accent : dial;
      return `<line stroke="${stroke}" x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
    })
    .join('');
  return `
  <path d="${shield}" fill="${shieldColor}"/>
  <g stroke-width="14" stroke-linecap="round">${ticks}</g>
  <path d="M168 300 L236 362 L360 210" fill="none" stroke="${accent}" stroke-width="44" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function markSvg(options) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${markShapes(options)}
</svg>
`;
}

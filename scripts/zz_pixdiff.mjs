/*
 * Compares the PNGs of two folders given as arguments and prints the percentage of differing
 * pixels per file; names found only in the second folder are not reported.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { PNG } from 'pngjs';
const [a, b] = process.argv.slice(2);
for (const name of readdirSync(a).filter((n) => n.endsWith('.png')).sort()) {
  if (!existsSync(`${b}/${name}`)) { console.log('missing', name); continue; }
  const x = PNG.sync.read(readFileSync(`${a}/${name}`)); const y = PNG.sync.read(readFileSync(`${b}/${name}`));
  if (x.width !== y.width || x.height !== y.height) { console.log('size', name); continue; }
  // Alpha is ignored, and channel differences adding up to 24 or less count as equal.
  let diff = 0; for (let i = 0; i < x.data.length; i += 4) if (Math.abs(x.data[i] - y.data[i]) + Math.abs(x.data[i + 1] - y.data[i + 1]) + Math.abs(x.data[i + 2] - y.data[i + 2]) > 24) diff++;
  console.log((100 * diff / (x.width * x.height)).toFixed(2).padStart(7) + '%', name);
}

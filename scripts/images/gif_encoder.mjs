// A small animated-GIF writer (GIF89a, one global 256-colour palette, LZW), so that the animated
// pictures can be made with nothing but Node and the Chromium that renders their frames.

/**
 * One palette for all frames: the given colours exactly, then the most used colours of the frames,
 * counted in 5-bit-per-channel buckets so that antialiased edges do not crowd out the flat areas.
 */
export function buildPalette(frames, fixedColors = [], size = 256) {
  const palette = fixedColors.map((hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));
  const buckets = new Map();
  for (const frame of frames) {
    for (let i = 0; i < frame.length; i += 4) {
      const key = ((frame[i] >> 3) << 10) | ((frame[i + 1] >> 3) << 5) | (frame[i + 2] >> 3);
      const bucket = buckets.get(key) ?? [0, 0, 0, 0];
      bucket[0] += frame[i];
      bucket[1] += frame[i + 1];
      bucket[2] += frame[i + 2];
      bucket[3] += 1;
      buckets.set(key, bucket);
    }
  }
  const byUse = [...buckets.values()].sort((a, b) => b[3] - a[3]);
  for (const [r, g, b, n] of byUse) {
    if (palette.length >= size) break;
    const color = [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
    if (!palette.some((p) => distance(p, color) < 12)) palette.push(color);
  }
  while (palette.length < size) palette.push([0, 0, 0]);
  return palette;
}

const distance = (a, b) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2;

export function indexFrame(frame, palette) {
  const cache = new Map();
  const indices = new Uint8Array(frame.length / 4);
  for (let p = 0; p < indices.length; p++) {
    const rgb = [frame[p * 4], frame[p * 4 + 1], frame[p * 4 + 2]];
    const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2];
    let index = cache.get(key);
    if (index === undefined) {
      index = 0;
      for (let i = 1; i < palette.length; i++)
        if (distance(palette[i], rgb) < distance(palette[index], rgb)) index = i;
      cache.set(key, index);
    }
    indices[p] = index;
  }
  return indices;
}

function lzw(indices, minCodeSize = 8) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const write = (code) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  write(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    write(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The decoder widens its codes one code later than the encoder adds the entry.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      write(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  write(prefix);
  write(end);
  if (bitCount > 0) out.push(bits & 0xff);
  return out;
}

function subBlocks(bytes) {
  const chunks = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    chunks.push(Buffer.from([chunk.length]), Buffer.from(chunk));
  }
  chunks.push(Buffer.from([0]));
  return Buffer.concat(chunks);
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];

/**
 * frames: RGBA pixel arrays of width × height; delays in hundredths of a second, one per frame.
 * Each frame after the first stores only the rectangle that changed; unchanged frames lengthen the one before.
 */
export function encodeGif({ width, height, frames, delays, fixedColors = [] }) {
  const palette = buildPalette(frames, fixedColors);
  const indexed = frames.map((frame) => indexFrame(frame, palette));
  const parts = [];
  let previous;
  for (let f = 0; f < indexed.length; f++) {
    const current = indexed[f];
    let [x0, y0, x1, y1] = [0, 0, width - 1, height - 1];
    if (previous) {
      [x0, y0, x1, y1] = [width, height, -1, -1];
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++)
          if (current[y * width + x] !== previous[y * width + x]) {
            x0 = Math.min(x0, x);
            x1 = Math.max(x1, x);
            y0 = Math.min(y0, y);
            y1 = Math.max(y1, y);
          }
      if (x1 < 0) {
        parts[parts.length - 1].delay += delays[f];
        continue;
      }
    }
    const w = x1 - x0 + 1;
    const h = y1 - y0 + 1;
    const region = new Uint8Array(w * h);
    for (let y = 0; y < h; y++)
      region.set(current.subarray((y0 + y) * width + x0, (y0 + y) * width + x0 + w), y * w);
    parts.push({ x0, y0, w, h, region, delay: delays[f], source: f });
    previous = current;
  }

  const header = [
    ...Buffer.from('GIF89a'),
    ...u16(width),
    ...u16(height),
    0xf7, // global table of 256 colours, 8 bits of colour resolution
    0,
    0,
    ...palette.flat(),
    // Loop for ever.
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0'),
    0x03,
    0x01,
    0,
    0,
    0,
  ];
  const chunks = [Buffer.from(header)];
  for (const { x0, y0, w, h, region, delay } of parts) {
    chunks.push(
      // Keep the frame below (disposal 1), so that the next one only paints what changed.
      Buffer.from([0x21, 0xf9, 0x04, 0x04, ...u16(delay), 0, 0]),
      Buffer.from([0x2c, ...u16(x0), ...u16(y0), ...u16(w), ...u16(h), 0, 8]),
      subBlocks(lzw(region)),
    );
  }
  chunks.push(Buffer.from([0x3b]));
  return {
    gif: Buffer.concat(chunks),
    palette,
    indexed,
    frameCount: parts.length,
    // Which input frame each written frame shows.
    sources: parts.map((part) => part.source),
  };
}

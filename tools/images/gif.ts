// A small animated-GIF writer for the spinner: one global palette of up to 255 colours plus a
// transparent index, LZW-compressed frames, looping forever.

export interface RgbaFrame {
  width: number;
  height: number;
  /** RGBA bytes, row by row. */
  data: Uint8Array | Uint8ClampedArray;
}

/**
 * The last of the 256 indices. Counted colours take at most 0 to 254, so this one stays free for
 * transparent pixels.
 */
const TRANSPARENT = 255;

/** Popularity palette over 4-bit channels; pixels under half alpha are transparent. */
function buildPalette(frames: readonly RgbaFrame[]): number[][] {
  const counts = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (const f of frames) {
    for (let i = 0; i < f.data.length; i += 4) {
      if (f.data[i + 3] < 128) continue;
      const r = f.data[i];
      const g = f.data[i + 1];
      const b = f.data[i + 2];
      // Keeps the top four bits of each channel, so near shades share a bucket: 255, 194, 61 gives
      // 0xFC3. The sums kept beside the count let each bucket end as the average of its real
      // colours.
      const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
      const e = counts.get(key);
      if (e) {
        e.n++;
        e.r += r;
        e.g += g;
        e.b += b;
      } else counts.set(key, { n: 1, r, g, b });
    }
  }
  const top = [...counts.values()].sort((a, b) => b.n - a.n).slice(0, 255);
  const palette = top.map((e) => [Math.round(e.r / e.n), Math.round(e.g / e.n), Math.round(e.b / e.n)]);
  // The header announces a table of 256 entries, so a short palette is padded with black to keep
  // the bytes after it in place.
  while (palette.length < 256) palette.push([0, 0, 0]);
  return palette;
}

/**
 * Maps each opaque pixel to the nearest palette entry by squared RGB distance, the lower index
 * winning a tie. The search stops before `used`, which keeps opaque pixels off the transparent
 * index. The cache spares repeated colours the full scan.
 */
function indexFrame(f: RgbaFrame, palette: number[][], used: number): Uint8Array {
  const out = new Uint8Array(f.width * f.height);
  const cache = new Map<number, number>();
  for (let p = 0, i = 0; i < f.data.length; i += 4, p++) {
    if (f.data[i + 3] < 128) {
      out[p] = TRANSPARENT;
      continue;
    }
    const r = f.data[i];
    const g = f.data[i + 1];
    const b = f.data[i + 2];
    const key = (r << 16) | (g << 8) | b;
    let best = cache.get(key);
    if (best === undefined) {
      let bestD = Infinity;
      best = 0;
      for (let k = 0; k < used; k++) {
        const c = palette[k];
        const d = (c[0] - r) ** 2 + (c[1] - g) ** 2 + (c[2] - b) ** 2;
        if (d < bestD) {
          bestD = d;
          best = k;
        }
      }
      cache.set(key, best);
    }
    out[p] = best;
  }
  return out;
}

/** GIF LZW with 8-bit codes and variable code size, cut into sub-blocks. */
function lzw(indices: Uint8Array): number[] {
  const minCode = 8;
  const clear = 1 << minCode;
  const end = clear + 1;
  const bytes: number[] = [];
  let cur = 0;
  let bits = 0;
  let size = minCode + 1;
  const put = (code: number): void => {
    // Codes are packed from the low bit up. At most 7 bits are left over when a code of up to 12
    // bits arrives, so `cur` stays well within 32 bits.
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map<number, number>();
  let next = end + 1;
  put(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    put(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder builds its table one entry behind, so the width grows only once the first code
      // that needs it has been stored: storing 512 makes `next` 513, and codes go from 9 to 10
      // bits.
      if (next > 1 << size && size < 12) size++;
    } else {
      // With all 4096 codes taken, the clear code goes out at the current width, and only then do
      // the table and width start over. The decoder resets at the same point.
      put(clear);
      dict = new Map();
      next = end + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  put(prefix);
  put(end);
  if (bits > 0) bytes.push(cur & 0xff);
  const out: number[] = [minCode];
  // Each sub-block starts with its length in one byte, hence the 255 limit: 600 bytes become
  // blocks of 255, 255 and 90. The zero pushed afterwards ends the image data.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

/** The GIF file of `frames` (all of one size), `delayMs` per frame, looping forever. */
export function encodeGif(frames: readonly RgbaFrame[], delayMs: number): Uint8Array {
  // Needs at least one frame; the first one's size is written for all of them.
  const { width, height } = frames[0];
  const palette = buildPalette(frames);
  const used = Math.min(255, palette.length);
  const out: number[] = [];
  const u16 = (v: number): void => void out.push(v & 0xff, (v >> 8) & 0xff);
  out.push(...Array.from('GIF89a', (c) => c.charCodeAt(0)));
  u16(width);
  u16(height);
  out.push(0xf7, 0, 0);
  for (const c of palette) out.push(c[0], c[1], c[2]);
  out.push(0x21, 0xff, 0x0b, ...Array.from('NETSCAPE2.0', (c) => c.charCodeAt(0)), 0x03, 0x01, 0, 0, 0);
  // GIF counts delays in hundredths of a second, so 60 ms becomes 6.
  const delay = Math.round(delayMs / 10);
  for (const f of frames) {
    // Graphic control: dispose to background, transparent index in use.
    out.push(0x21, 0xf9, 0x04, 0x09, delay & 0xff, (delay >> 8) & 0xff, TRANSPARENT, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0);
    out.push(...lzw(indexFrame(f, palette, used)));
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}

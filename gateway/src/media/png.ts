/*
 * Provides the pixel buffer that pictures are drawn on and turns it into a PNG. Shapes work out
 * which pixels they cover and pass them to plot, the one place that blends colours and writes to
 * the buffer. toPng hands the finished buffer to encodePng, which lays out the rows, compresses
 * them and wraps them in chunks with checksums. Edges are not smoothed: a pixel is either covered
 * or not.
 */
import { deflateSync } from 'node:zlib';

// A tiny RGBA drawing surface and PNG encoder, enough for banners and news covers.

export type Rgba = [number, number, number, number];

/**
 * Needs six hex digits: '#2f6bf2' gives 47, 107, 242. A three-digit short form would be read as
 * one small number and give another colour.
 */
export function hex(colour: string, alpha = 255): Rgba {
  const n = parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgba;
}

export class Canvas {
  /**
   * Four bytes per pixel, row by row from the top. A new canvas is all zeros, so it starts fully
   * transparent.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints one pixel, blending by the colour's alpha. */
  plot(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Lets shapes hang over the edge. Without it, x = -1 would land at the end of the row above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const p = this.pixels;
    const alpha = a / 255;
    // White at alpha 128 over opaque black gives 255 * 128 / 255 = 128 per colour channel, and the
    // stored alpha stays 255.
    const keep = 1 - alpha;
    p[i] = Math.round(r * alpha + p[i]! * keep);
    p[i + 1] = Math.round(g * alpha + p[i + 1]! * keep);
    p[i + 2] = Math.round(b * alpha + p[i + 2]! * keep);
    p[i + 3] = Math.round(a + p[i + 3]! * keep);
  }

  /** A gradient over the whole surface along the direction (dx, dy). */
  gradient(stops: Rgba[], dx: number, dy: number): void {
    // A direction of (0, 0) would divide by zero; with 1 instead, the first stop fills the
    // surface.
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Runs from 0 to 1 across the surface. A negative component is measured from the opposite
        // edge, which reverses the gradient on that axis.
        const along =
          ((dx >= 0 ? x : this.width - x) * Math.abs(dx) +
            (dy >= 0 ? y : this.height - y) * Math.abs(dy)) /
          span;
        // Staying below 1 keeps k off the last stop, so a next stop exists to mix with. With three
        // stops, 0.75 becomes 1.5: halfway between the second and third.
        const pos = Math.min(0.9999, Math.max(0, along)) * (stops.length - 1);
        const k = Math.floor(pos);
        this.plot(x, y, mix(stops[k]!, stops[k + 1] ?? stops[k]!, pos - k));
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgba, radius = 0): void {
    for (let py = Math.max(0, Math.floor(y)); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, Math.floor(x)); px < Math.min(this.width, x + w); px++) {
        if (radius > 0) {
          // (cx, cy) is the nearest point of the rectangle shrunk by the radius, so only pixels in
          // the corners can be too far away. With radius 14 at the origin, pixel (0, 0) has 14² +
          // 14² = 392, above 196, and is skipped.
          const cx = px < x + radius ? x + radius : px > x + w - radius ? x + w - radius : px;
          const cy = py < y + radius ? y + radius : py > y + h - radius ? y + h - radius : py;
          if ((px - cx) ** 2 + (py - cy) ** 2 > radius ** 2) continue;
        }
        this.plot(px, py, colour);
      }
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): void {
    // The loops aren't limited to the canvas; plot drops what lies outside.
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.plot(x, y, colour);
      }
    }
  }

  /** A filled polygon (even-odd rule), for hills and roofs. */
  polygon(points: [number, number][], colour: Rgba): void {
    const ys = points.map((p) => p[1]);
    for (
      let y = Math.max(0, Math.floor(Math.min(...ys)));
      y <= Math.min(this.height - 1, Math.max(...ys));
      y++
    ) {
      const xs: number[] = [];
      points.forEach(([x1, y1], i) => {
        const [x2, y2] = points[(i + 1) % points.length]!;
        // Counts an edge from its upper end up to, but not including, its lower end. A corner
        // shared by two edges is then not counted twice on the way down, and a horizontal edge is
        // skipped, which also avoids dividing by zero.
        if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y))
          xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      });
      xs.sort((a, b) => a - b);
      // Sorted crossings pair up as entry and exit, so the gap between two pairs stays unpainted.
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let x = Math.ceil(xs[k]!); x <= xs[k + 1]!; x++) this.plot(x, y, colour);
      }
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * One remainder per byte value, so that crc32 needs a single lookup per byte. The final shift
 * makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE
  // requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data only, while the CRC covers type and data. An empty chunk therefore
 * still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Expects width * height * 4 bytes in rgba. Bytes 10 to 12 of the header stay zero: standard
 * compression, standard filtering and no interlacing.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

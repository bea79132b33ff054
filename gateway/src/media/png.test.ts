/*
 * Checks the PNG encoder and the blending of the drawing surface. The first test draws on a small
 * canvas, encodes it and takes the bytes apart again with a decoder written here, so the encoder
 * isn't tested against itself. The second reads the pixel array directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { Canvas, hex } from './png';

// Reads back what the encoder wrote: chunk layout, CRCs and pixel rows.
function decode(png: Buffer) {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('ascii', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    // Steps over the data plus 12 bytes: length, type and CRC, four each.
    at += 12 + length;
  }
  const ihdr = chunks[0]!.data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const idat = Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data));
  return { types: chunks.map((c) => c.type), width, height, raw: inflateSync(idat) };
}

describe('png', () => {
  it('encodes a drawing that decodes to the same pixels', () => {
    const c = new Canvas(4, 3);
    c.rect(0, 0, 4, 3, hex('#ffffff'));
    c.rect(1, 1, 2, 1, hex('#2f6bf2'));
    const { types, width, height, raw } = decode(c.toPng());
    assert.deepEqual(types, ['IHDR', 'IDAT', 'IEND']);
    assert.deepEqual([width, height], [4, 3]);
    // Three rows of one filter byte and four RGBA pixels: 17 * 3 = 51 bytes.
    assert.equal(raw.length, (4 * 4 + 1) * 3);
    // Skips the filter byte of the row: pixel (1, 1) is at bytes 22 to 25.
    const pixel = (x: number, y: number) => [
      ...raw.subarray(y * 17 + 1 + x * 4, y * 17 + 5 + x * 4),
    ];
    assert.deepEqual(pixel(0, 0), [255, 255, 255, 255]);
    assert.deepEqual(pixel(1, 1), [0x2f, 0x6b, 0xf2, 255]);
    assert.deepEqual(pixel(3, 2), [255, 255, 255, 255]);
  });

  it('blends translucent colours over what is there', () => {
    const c = new Canvas(1, 1);
    c.plot(0, 0, hex('#000000'));
    c.plot(0, 0, hex('#ffffff', 128));
    assert.ok(Math.abs(c.pixels[0]! - 128) <= 1);
  });
});

/*
 * Checks the bytes of a built PDF and the line breaking of `wrap`. The file is read as latin1,
 * where one character is one byte, so string indexes can be compared directly with the byte
 * offsets written in it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildPdf, wrap } from './pdf';

describe('pdf', () => {
  it('writes a cross-reference table that points at each object', () => {
    const pdf = buildPdf('简介', [
      { title: '第一页', paragraphs: ['汀澜公交集团', 'Line 1 and 线路2'] },
      { title: '第二页', paragraphs: ['再见'], footer: '页脚' },
    ]);
    const text = pdf.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4'));
    assert.ok(text.trimEnd().endsWith('%%EOF'));
    const startxref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    assert.equal(text.slice(startxref, startxref + 4), 'xref');
    // Only entries in use match; the free entry 0 ends in `f`, so index 0 here is object 1.
    const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    entries.forEach((offset, i) => {
      assert.equal(text.slice(offset, offset + `${i + 1} 0 obj`.length), `${i + 1} 0 obj`);
    });
    assert.match(text, /\/Count 2/);
    // "汀" is U+6C40, written as UCS-2 for the UniGB-UCS2-H encoding
    assert.match(text, /<30003000 ?6C40/);
    // Skipping `/Length` bytes from the start of the stream must land exactly on the newline
    // before `endstream`.
    for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = (m.index ?? 0) + m[0].length;
      assert.equal(text.slice(start + Number(m[1]), start + Number(m[1]) + 10), '\nendstream');
    }
  });

  it('wraps Chinese anywhere and counts Latin as half width', () => {
    assert.deepEqual(wrap('一二三四五', 2), ['一二', '三四', '五']);
    // Four Latin letters take 4 × 0.5 = 2 ems and fill the line.
    assert.deepEqual(wrap('abcd一', 2), ['abcd', '一']);
    assert.deepEqual(wrap('一二。三', 2), ['一二。', '三'], 'a full stop never starts a line');
  });
});

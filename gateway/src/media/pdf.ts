// A hand-written PDF: A4 pages of Chinese text in the viewer's built-in Song face
// (STSong-Light, no font embedded), with a coloured title band.

const PAGE_W = 595;
/**
 * PDF measures y upwards from the bottom edge, so distances from the top are subtracted from this
 * height.
 */
const PAGE_H = 842;
const MARGIN = 56;

export interface PdfPage {
  title: string;
  paragraphs: string[];
  footer?: string;
}

/**
 * Gives a PDF hex string with four digits a character: "A" becomes `<0041>`. The loop goes by code
 * point, so a surrogate pair yields one question mark, not two.
 */
function utf16Hex(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f;
    // Outside the basic plane the encoding has no glyph; a question mark stands in.
    out += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0');
  }
  return `<${out.toUpperCase()}>`;
}

/**
 * Width in ems. It has to agree with the `/W` and `/DW` widths of the font object in `buildPdf`,
 * or lines would be measured differently from how they are drawn.
 */
function advance(ch: string): number {
  return (ch.codePointAt(0) ?? 0) < 0x80 ? 0.5 : 1;
}

const CLOSING = '，。、；：！？）》」’”';

/** Breaks a paragraph into lines of at most `width` ems; Chinese may break anywhere. */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  let used = 0;
  for (const ch of text) {
    // Closing punctuation hangs past the margin rather than starting a line.
    if (used + advance(ch) > width && !CLOSING.includes(ch)) {
      lines.push(line);
      line = '';
      used = 0;
    }
    line += ch;
    // `used` can pass `width` through hanging punctuation; the next ordinary character then starts
    // a new line.
    used += advance(ch);
  }
  // Empty text gives no lines at all, not one empty line.
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * Returns the drawing operators of one page. Later operators paint over earlier ones, so the band
 * must come before its white title. One `PdfPage` gives one page however long its text is.
 */
function pageStream(page: PdfPage, number: number, count: number): string {
  const ops: string[] = [];
  ops.push('0.184 0.42 0.949 rg', `0 ${PAGE_H - 110} ${PAGE_W} 110 re f`);
  ops.push(
    'BT',
    '/F1 26 Tf',
    '1 1 1 rg',
    `${MARGIN} ${PAGE_H - 70} Td`,
    `${utf16Hex(page.title)} Tj`,
    'ET',
  );
  const size = 13;
  const lead = size * 1.8;
  let y = PAGE_H - 150;
  // (595 − 112) / 13 is 37.15, so a line holds 37 ems.
  const perLine = Math.floor((PAGE_W - 2 * MARGIN) / size);
  for (const paragraph of page.paragraphs) {
    // The first line of a paragraph is indented by two characters.
    const lines = wrap(`\u3000\u3000${paragraph}`, perLine);
    for (const line of lines) {
      ops.push(
        'BT',
        `/F1 ${size} Tf`,
        '0.15 0.15 0.15 rg',
        `${MARGIN} ${y} Td`,
        `${utf16Hex(line)} Tj`,
        'ET',
      );
      y -= lead;
    }
    y -= size * 0.8;
  }
  ops.push('0.85 0.87 0.9 RG', '0.8 w', `${MARGIN} 70 m ${PAGE_W - MARGIN} 70 l S`);
  const foot = `${page.footer ?? ''}    ${number} / ${count}`;
  ops.push('BT', '/F1 10 Tf', '0.5 0.5 0.5 rg', `${MARGIN} 50 Td`, `${utf16Hex(foot)} Tj`, 'ET');
  return ops.join('\n');
}

export function buildPdf(title: string, pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  // Returns the object's number, which counts from 1 and so is its array index plus one;
  // references of the form `n 0 R` use it.
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  // The catalog and page tree are reserved empty: pages need the tree's number as `/Parent`, while
  // the tree needs the numbers of pages not yet added. Both are filled in after the loop.
  const catalog = add('');
  const pagesObj = add('');
  const descriptor = add(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  );
  const cidFont = add(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> ' +
      `/FontDescriptor ${descriptor} 0 R /DW 1000 /W [1 95 500] >>`,
  );
  const font = add(
    `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [${cidFont} 0 R] >>`,
  );
  const kids: number[] = [];
  pages.forEach((page, i) => {
    const stream = Buffer.from(pageStream(page, i + 1, pages.length), 'latin1');
    const content = add(
      `<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`,
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  // The title is UTF-16 text marked by the leading `FEFF`; `slice` removes the angle brackets of
  // `utf16Hex` so the mark can go inside them.
  const info = add(
    `<< /Title <FEFF${utf16Hex(title).slice(1, -1)}> /Producer (Vantrel gateway) >>`,
  );

  // The comment with bytes above 127 is the customary sign to tools that the file is binary.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so the offset points at its `n 0 obj` line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The count is one higher than the number of objects because entry 0 heads the free list. Each
  // entry must be exactly 20 bytes, which is why a space precedes the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\n`;
  out += `startxref\n${xref}\n%%EOF\n`;
  // The same encoding as in the offset counts; UTF-8 would turn the header's high bytes into two
  // each and shift every offset.
  return Buffer.from(out, 'latin1');
}

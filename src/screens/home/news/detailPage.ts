// The page the news detail shows: the title as text, the server's fragment as HTML.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Each character is replaced in a single pass, so the ampersands it inserts are not escaped again;
 * text that is already escaped is, however, and would show its entities. The pattern and the keys
 * of ESCAPES must list the same characters: one found only in the pattern would come out as the
 * word undefined.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/**
 * The rules are doubled for two class names: detailPage wraps everything in the first, and the
 * second takes effect where the fragment brings it along. Sizes in rem follow the root element and
 * not the 14px of the wrapper, so a heading of 1.25rem is 20px at the usual root size of 16. Wide
 * images shrink to the page, and long code lines scroll inside their own block.
 */
const STYLE = `
body {
  margin: 0; padding: 0 10px; background: #fff; color: #333;
  font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
}
.editor-previewer, .ck-content { font-size: 14px; line-height: 1.6; word-wrap: break-word; }
.editor-previewer h1, .ck-content h1, .editor-previewer h2, .ck-content h2 { font-size: 1.25rem; }
.editor-previewer h3, .ck-content h3 { font-size: 1.125rem; }
.editor-previewer h4, .ck-content h4 { font-size: 1rem; }
.editor-previewer h1, .ck-content h1, .editor-previewer h2, .ck-content h2,
.editor-previewer h3, .ck-content h3, .editor-previewer h4, .ck-content h4 {
  font-weight: 600; line-height: 1.6;
}
.editor-previewer p, .ck-content p {
  font-size: 0.875rem; line-height: 1.6; margin: 0.875rem 0;
  word-break: break-word; overflow-wrap: anywhere;
}
.editor-previewer img, .ck-content img { display: inline; max-width: 100%; height: auto; }
.editor-previewer ul, .ck-content ul, .editor-previewer ol, .ck-content ol {
  padding-left: 2em; list-style-position: outside;
}
.editor-previewer ul, .ck-content ul { list-style-type: disc; }
.editor-previewer ol, .ck-content ol { list-style-type: decimal; }
.editor-previewer a, .ck-content a { text-decoration: underline; }
.editor-previewer pre, .ck-content pre {
  background: #282c34; color: #f5f5f5; padding: 0.8em 1em; border-radius: 4px;
  overflow-x: auto; white-space: pre;
}
.editor-previewer table, .ck-content table { border-collapse: collapse; border: 1px solid #bfbfbf; }
.editor-previewer th, .ck-content th, .editor-previewer td, .ck-content td {
  border: 1px solid #bfbfbf; padding: 0.4em;
}
.editor-previewer th, .ck-content th { background: #f2f2f2; font-weight: 600; }
`;

/** A whole HTML document around the title and the fragment. */
export function detailPage(title: string, content: string): string {
  // The parts are joined without line breaks. The viewport line makes the page as wide as the
  // device; without it a phone may lay it out wider and shrink it. An empty title still leaves its
  // empty heading.
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${STYLE}</style></head>`,
    `<body><div class="editor-previewer"><h1>${escapeHtml(title)}</h1>${content}</div></body></html>`,
  ].join('');
}

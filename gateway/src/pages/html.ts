// Small helpers for the hand-written pages: phone-sized, no external resources.

export function escapeHtml(text: string): string {
  // The ampersand has to go first: replaced later, it would turn a fresh '&lt;' into '&amp;lt;'.
  // Both kinds of quote are covered, so the result also fits in a quoted attribute.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** JSON that is safe inside a <script> element. */
export function jsonForScript(value: unknown): string {
  // These are JSON's own escapes, so parsing restores the original characters, while a '</script>'
  // in the data cannot end the element. The value must be serialisable: for undefined, stringify
  // returns undefined and the first replace throws.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** How our pages talk to the app: the phone's web view, or the web build's frame. */
export const POST_TO_APP = `function postToApp(m) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(m);
  else window.parent.postMessage(m, '*');
}`;

const BASE_CSS = `*{box-sizing:border-box}
html,body{margin:0;padding:0}
body{font-family:-apple-system,"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;
font-size:15px;color:#222;background:#f4f6fa;max-width:480px;margin:0 auto;line-height:1.5}
button{font:inherit;border:0;cursor:pointer}
.bar{background:#2f6bf2;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
.card{background:#fff;border-radius:10px;margin:12px;padding:14px}
.muted{color:#666;font-size:13px}
.primary{background:#2f6bf2;color:#fff;border-radius:20px;padding:8px 18px}
.foot{text-align:center;color:#666;font-size:12px;padding:16px}`;

/**
 * Only the title is escaped by htmlPage. The other parts go in as given, so the caller escapes any
 * outside text in them.
 */
interface PageParts {
  title: string;
  body: string;
  css?: string;
  script?: string;
}

export function htmlPage({ title, body, css = '', script = '' }: PageParts): string {
  // The page's css follows the base rules and so wins where both are equally specific.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>${BASE_CSS}
${css}</style>
</head>
<body>
${body}
${script === '' ? '' : `<script>\n${script}\n</script>`}
</body>
</html>`;
}

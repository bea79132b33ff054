/*
 * Wraps the stored policy text in a titled page with its version and date.
 */
import { htmlPage } from './html';

/** The privacy policy page shown in the app's consent sheet. */
export function privacyPage(contentHtml: string, version: string, updated: string): string {
  // The content is inserted unescaped so that its headings and paragraphs take effect; version and
  // date go in the same way, so callers pass all three as HTML.
  return htmlPage({
    title: '隐私政策',
    css: `.doc{background:#fff;padding:16px 18px 28px}
.doc h2{font-size:19px;text-align:center;margin:6px 0 4px}
.doc h3{font-size:16px;margin:20px 0 6px}
.doc p{margin:8px 0;text-indent:2em;color:#333}`,
    body: `<div class="doc">
<h2>汀澜公交App隐私政策</h2>
<p class="muted" style="text-align:center;text-indent:0">版本 ${version} · 更新日期 ${updated}</p>
<p>汀澜公交集团（以下简称“我们”）深知个人信息对您的重要性。请您在使用本应用前仔细阅读本政策。</p>
${contentHtml}
</div>
<div class="foot">汀澜公交集团</div>`,
  });
}

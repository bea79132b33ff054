// Masking of personal texts and filters for input fields.
// Positions count characters (code points), so an emoji or a rare CJK glyph masks as one.

type MaybeText = string | null | undefined;

function chars(text: MaybeText): string[] {
  return text ? Array.from(text) : [];
}

export function textCenter_hidden(text: MaybeText, n: number): string {
  const cs = chars(text);
  if (cs.length <= n) return cs.join('');
  const m = (cs.length - 1) / 2;
  return cs.map((c, p) => (p >= m - n / 2 && p < m + n / 2 ? '*' : c)).join('');
}

export function textLeft_hidden(text: MaybeText, n: number): string {
  return chars(text)
    .map((c, p) => (p < n ? '*' : c))
    .join('');
}

export function textRight_hidden(text: MaybeText, n: number): string {
  return chars(text)
    .map((c, p) => (p < n ? c : '*'))
    .join('');
}

export function address_hidden(text: MaybeText, n: number): string {
  const cs = chars(text);
  if (cs.length === 0) return '';
  const length = cs.length > 5 ? 9 : cs.length + 4;
  let out = '';
  for (let p = 0; p < length; p++) out += p <= n && p < cs.length ? cs[p] : '*';
  return out;
}

export function isPhone(text: string): string {
  return text.startsWith('.') ? '' : text.replace(/\D/g, '');
}

export function handleChange(text: string): string {
  if (text.startsWith('.')) return '';
  const cleaned = text.replace(/[^\d.]/g, '');
  const point = cleaned.indexOf('.');
  if (point < 0) return cleaned;
  return cleaned.slice(0, point + 1) + cleaned.slice(point + 1).replace(/\./g, '');
}

export function letterAndNumbers(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '');
}

/** False only for a superfluous leading zero ("05"); "0", "0.5" and "" pass. */
export function BASEisNotNum(text: string): boolean {
  return !(text.length >= 2 && text[0] === '0' && text[1] !== '.');
}

export function numberOrStr(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  if (Number(value) === 0) return '';
  return String(value);
}

/** Drops a trailing "." so a number typed up to the point reads as a whole number. */
export function removeNumber(text: string): string {
  const point = text.indexOf('.');
  return point >= 0 && point === text.length - 1 ? text.slice(0, -1) : text;
}

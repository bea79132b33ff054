// Exact decimal arithmetic and amount formatting for the classic screens.
// Amounts arrive as numbers or as the texts users typed, so every function takes both.

export type NumberLike = number | string | null | undefined;

function textForm(value: NumberLike): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? String(value) : value.trim();
}

function decimalsOf(value: NumberLike): number {
  const text = textForm(value);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

function digitInteger(value: NumberLike): number {
  return Number(textForm(value).replace('.', ''));
}

function isBlankOrZero(value: NumberLike): boolean {
  const text = textForm(value).trim();
  if (text === '') return true;
  const n = Number(text);
  return Number.isNaN(n) || n === 0;
}

export function accMul(a: NumberLike, b: NumberLike): number {
  if (isBlankOrZero(a) || isBlankOrZero(b)) return 0;
  return (digitInteger(a) * digitInteger(b)) / 10 ** (decimalsOf(a) + decimalsOf(b));
}

function commonScale(a: NumberLike, b: NumberLike): { f: number; places: number } {
  const places = Math.max(decimalsOf(a), decimalsOf(b));
  return { f: 10 ** places, places };
}

export function accAdd(a: NumberLike, b: NumberLike): number {
  const { f } = commonScale(a, b);
  return (accMul(a, f) + accMul(b, f)) / f;
}

export function accSub(a: NumberLike, b: NumberLike): string {
  const { f, places } = commonScale(a, b);
  return ((accMul(a, f) - accMul(b, f)) / f).toFixed(places);
}

export function accNewAdd(a: NumberLike, b: NumberLike): string {
  return accAdd(a, b).toFixed(commonScale(a, b).places);
}

export function accDiv(a: NumberLike, b: NumberLike): number {
  const q = digitInteger(a) / digitInteger(b);
  return accMul(q, 10 ** (decimalsOf(b) - decimalsOf(a)));
}

// ---- two-decimal formatting ----

function leadingNumber(x: NumberLike): number {
  return typeof x === 'number' ? x : parseFloat(textForm(x));
}

export function toDecimal2(x: NumberLike): string | false {
  const n = leadingNumber(x);
  if (Number.isNaN(n)) return false;
  return (Math.round(n * 100) / 100).toFixed(2);
}

export function toDecimal2No(x: NumberLike): string | false {
  const n = leadingNumber(x);
  if (Number.isNaN(n)) return false;
  return String(Math.round(n * 100) / 100);
}

export function toDecimal2leng(x: string): string | false {
  if (Number.isNaN(parseFloat(x))) return false;
  const point = x.indexOf('.');
  const tooLong = point < 0 ? x.length > 2 : x.length - point - 1 > 2;
  if (!tooLong) return x;
  // Scale exactly: "1.150" × 100 in floating point is 114.999…, which would lose a fen.
  const text = String(parseFloat(x));
  return String(Math.floor(accMul(text, 100)) / 100);
}

// ---- amount in Chinese capital numerals ----

const UNITS = '仟佰拾亿仟佰拾万仟佰拾元角分';
const NUMERALS = '零壹贰叁肆伍陆柒捌玖';
const MAX_AMOUNT = 1e12;

function fenDigits(amount: number): string {
  // Below 1e-6 the text form switches to exponent notation; such amounts are 0 fen anyway.
  const text = `${String(amount).includes('e') ? '0' : String(amount)}00`;
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point) + text.slice(point + 1, point + 3);
}

function wordsFor(digits: string): string {
  const units = UNITS.slice(UNITS.length - digits.length);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    out += NUMERALS.charAt(Number(digits[i])) + units.charAt(i);
  }
  return out
    .replace(/零角零分$/, '整')
    .replace(/零[仟佰拾]/g, '零')
    .replace(/零{2,}/g, '零')
    .replace(/零([亿万])/g, '$1')
    .replace(/零+元/, '元')
    .replace(/亿零{0,3}万/, '亿')
    .replace(/^元/, '零元');
}

/**
 * Amount in yuan written as capital numerals for money, truncated to fen.
 * Negative amounts get a leading "负"; amounts of 10^12 or more, and input
 * without a leading number, give an empty text (there are no units for them).
 */
export function number_chinese(amount: NumberLike): string {
  const n = leadingNumber(amount);
  if (!Number.isFinite(n) || Math.abs(n) >= MAX_AMOUNT) return '';
  const words = wordsFor(fenDigits(Math.abs(n)));
  return n < 0 && words !== '零元整' ? `负${words}` : words;
}

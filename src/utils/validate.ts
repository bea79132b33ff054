/** A value the pattern checks take by its decimal text. */
type Checked = string | number | null | undefined;

const text = (value: Checked) => String(value);
const matches = (pattern: RegExp) => (value: Checked) => pattern.test(text(value));

// JavaScript's \s is exactly the white space these checks mean (including U+3000 and the BOM).
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const RADIX = /^0([xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(.".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

function isNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const content = value.trim();
  if (content === '' || !(DECIMAL.test(content) || RADIX.test(content))) return false;
  // "1e999" has the form of a number but is Infinity.
  return Number.isFinite(Number(content));
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (isNumber(value)) return false;
  return typeof value === 'string' && value.trim() === '';
}

/** Input checks: pure, one value each, nothing trimmed unless said, no check digits. */
export const ValidateUtils = {
  isNumber,
  isEmpty,
  isEmail: (value: Checked) => EMAIL.test(text(value).toLowerCase()),
  isChineseName: (value: unknown) =>
    typeof value === 'string' && /^[\u4e00-\u9fa5]{2,4}$/.test(value),
  isTelephone: matches(/^(\(\d{3,4}\)|\d{3,4}-|\s)?\d{7,14}$/),
  isPhone: matches(/^1[3-9]\d{9}$/),
  isPhoneOrTelephone: matches(/^(0\d{2,3}-\d{7,8}|1[3-9]\d{9})$/),
  isZipCode: matches(/^[1-9]\d{5}$/),
  isIDCard: matches(/^(\d{15}|\d{18}|\d{17}[Xx])$/),
  isBank: matches(/^[1-9](\d{14}|\d{15}|\d{18})$/),
  isAllBlank: matches(/^\s+$/),
  isMacAddress: matches(/^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/),
};

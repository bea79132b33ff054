// What a text field takes. A rule cleans what is typed or pasted and holds the field to its
// length as a browser's maxlength does: the text already there stays, and only what was
// inserted is cut to fit (so a twelfth digit typed into a full phone field changes nothing
// instead of pushing the last digit out).

export interface InputRule {
  /** What the field keeps of a text, e.g. its digits. */
  keep: (text: string) => string;
  /** The longest text the field holds, in UTF-16 units (as the gateways count `length`). */
  max: number;
  /** Dropped from the start of inserted text at the field's start (a country code). */
  dropLeading?: RegExp;
}

export interface Edited {
  text: string;
  /** Where the caret belongs in `text`. */
  caret: number;
}

const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

/** ASCII digits only, at most `max`. */
export const digitsRule = (max: number): InputRule => ({ keep: onlyDigits, max });

/** Any text, at most `max` units. */
export const lengthRule = (max: number): InputRule => ({ keep: (text) => text, max });

/** A mainland mobile number: 11 digits; "+86"/"0086" before a pasted number goes. */
export const PHONE_RULE: InputRule = {
  keep: onlyDigits,
  max: 11,
  dropLeading: /^\s*(\+|00)\s*86/,
};

/** An SMS code: 6 digits. */
export const CODE_RULE = digitsRule(6);

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The first `max` units of a text, never half a surrogate pair. */
export function cutTo(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = Math.max(0, max);
  return isHighSurrogate(text.charCodeAt(end - 1)) ? text.slice(0, end - 1) : text.slice(0, end);
}

function commonPrefix(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i += 1;
  return i;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && a[a.length - 1 - i] === b[b.length - 1 - i]) i += 1;
  return i;
}

/**
 * The field's text after an edit from `before` to `typed` (what the platform shows after a
 * key, a paste or an autofill), and where the caret goes for a caret at `caret` in `typed`.
 */
export function applyRule(
  rule: InputRule,
  before: string,
  typed: string,
  caret = typed.length,
): Edited {
  const start = commonPrefix(before, typed);
  const same = commonSuffix(before, typed, Math.min(before.length, typed.length) - start);
  const end = typed.length - same;
  let inserted = typed.slice(start, end);
  const head = rule.keep(typed.slice(0, start));
  const tail = rule.keep(typed.slice(end));
  if (head === '' && rule.dropLeading) inserted = inserted.replace(rule.dropLeading, '');
  const room = Math.max(0, rule.max - head.length - tail.length);
  const kept = cutTo(rule.keep(inserted), room);
  const text = cutTo(head + kept + tail, rule.max);
  let at: number;
  if (caret <= start) at = rule.keep(typed.slice(0, caret)).length;
  else if (caret <= end) at = head.length + kept.length;
  else at = head.length + kept.length + rule.keep(typed.slice(end, caret)).length;
  return { text, caret: Math.min(at, text.length) };
}

/*
 * Runs applyRule through a table of edits, checking the resulting text together with the caret,
 * and then checks cutTo on its own. Each row gives the text before, the text shown after the edit
 * and the caret in it; an undefined caret falls back to the end of the typed text. The rows mix
 * typing, pasting and deleting under the phone, code and length rules.
 */
import { applyRule, CODE_RULE, cutTo, lengthRule, PHONE_RULE, type InputRule } from './inputRules';

// [case, rule, text before, text the platform shows after the edit, caret there] → [text, caret]
const cases: [string, InputRule, string, string, number | undefined, string, number][] = [
  ['typed digit', PHONE_RULE, '138', '1380', undefined, '1380', 4],
  ['typed letter mid-number: dropped, caret stays', PHONE_RULE, '13800', '138a00', 4, '13800', 3],
  [
    'typed into a full field: nothing moves',
    PHONE_RULE,
    '13800138000',
    '138005138000',
    6,
    '13800138000',
    5,
  ],
  ['pasted with spaces and dashes', PHONE_RULE, '', '138 0013-8000', undefined, '13800138000', 11],
  ['pasted with +86', PHONE_RULE, '', '+86 138 0013 8000', undefined, '13800138000', 11],
  ['pasted with 0086', PHONE_RULE, '', '0086-13800138000', undefined, '13800138000', 11],
  ['+86 only at the start', PHONE_RULE, '138', '138+86', undefined, '13886', 5],
  ['pasted too long: cut', PHONE_RULE, '', '1380013800099', undefined, '13800138000', 11],
  [
    'pasted mid-number: only what fits goes in',
    PHONE_RULE,
    '1380000',
    '13812340000',
    7,
    '13812340000',
    7,
  ],
  [
    'pasted mid-number, too long',
    PHONE_RULE,
    '138000000',
    '13812345670000000',
    11,
    '13812000000',
    5,
  ],
  ['full-width digits are not digits', PHONE_RULE, '', '１３８', undefined, '', 0],
  ['deleting', PHONE_RULE, '13800', '1380', 3, '1380', 3],
  ['code typed', CODE_RULE, '12345', '123456', undefined, '123456', 6],
  [
    'code pasted from a message',
    CODE_RULE,
    '',
    '验证码：654321，5分钟内有效',
    undefined,
    '654321',
    6,
  ],
  ['code too long', CODE_RULE, '', '1234567', undefined, '123456', 6],
  ['text at its limit', lengthRule(5), 'abcd', 'abcdef', 6, 'abcde', 5],
  [
    'text: an emoji that does not fit whole is left out',
    lengthRule(5),
    'abcd',
    'abcd😀',
    6,
    'abcd',
    4,
  ],
];

test.each(cases)('%s', (_name, rule, before, typed, caret, text, at) => {
  // In the mid-number paste that is too long, the prefix 138 and the suffix 000000 stay, which
  // leaves room for 2 of the 8 inserted digits: 13812000000, with the caret at 3 + 2 = 5.
  expect(applyRule(rule, before, typed, caret)).toEqual({ text, caret: at });
});

test('cutTo never keeps half a surrogate pair', () => {
  // The emoji takes two units, so a cut at 2 would split it and backs up to 1.
  expect(cutTo('a😀b', 2)).toBe('a');
  expect(cutTo('a😀b', 3)).toBe('a😀');
  expect(cutTo('ab', 5)).toBe('ab');
});

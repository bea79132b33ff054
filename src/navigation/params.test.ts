/*
 * Pins what the parameter readers accept when a value may have the wrong type or be missing. One
 * table runs each value through the text, number and id readers side by side; the other checks
 * which values may be carried in an address.
 */
import { isAddressParam, paramId, paramNumber, paramString } from './params';

// Parameters as a screen may get them: from code, or as texts from a web address.
type Params = { value?: unknown } | undefined;
const from = (value: unknown): Params => ({ value });
const block = () => undefined;

// The last three columns are the text, number and id results. An empty text is still a text but
// gives no number, although `Number('')` is 0.
test.each<[string, Params, string | undefined, number | undefined, string | number | undefined]>([
  ['a text', from('资讯'), '资讯', undefined, '资讯'],
  ['a number', from(12), undefined, 12, 12],
  ['a number as an address gives it back', from('12'), '12', 12, '12'],
  ['a decimal text', from('-3.5'), '-3.5', -3.5, '-3.5'],
  ['an empty text', from(''), '', undefined, undefined],
  ['not a number', from(NaN), undefined, undefined, undefined],
  ['a function', from(block), undefined, undefined, undefined],
  ['a record', from({ a: 1 }), undefined, undefined, undefined],
  ['a list of texts (a repeated address key)', from(['1', '2']), undefined, undefined, undefined],
  ['nothing', from(undefined), undefined, undefined, undefined],
  ['no parameters at all', undefined, undefined, undefined, undefined],
])('%s', (_name, params, text, number, id) => {
  expect(paramString(params, 'value')).toBe(text);
  expect(paramNumber(params, 'value')).toBe(number);
  // The id keeps the type it came in: 12 stays a number and `'12'` stays a text.
  expect(paramId(params, 'value')).toBe(id);
});

// The 512 and 513 character rows fix the longest text accepted.
test.each<[unknown, boolean]>([
  ['资讯详情', true],
  [7, true],
  ['http://127.0.0.1:9999/h5/tickets?from=home', true],
  ['x'.repeat(512), true],
  ['x'.repeat(513), false],
  ['<p>条款</p>', false],
  ['第一行\n第二行', false],
  [Infinity, false],
  [true, false],
  [null, false],
  [() => undefined, false],
  [{ id: 1 }, false],
])('an address carries %p: %p', (value, expected) => {
  expect(isAddressParam(value)).toBe(expected);
});

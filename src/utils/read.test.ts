/*
 * Runs one table of raw values through the text, number and id readers together, so that their
 * differences show side by side: "42" is a text and an id but no number. The list reader has its
 * own test.
 */
import { readId, readNumber, readRecords, readText, textOr } from './read';

// One row a value; `undefined` where the reader finds no value.
test.each<[string, unknown, string | undefined, number | undefined, string | number | undefined]>([
  ['a text', '北站', '北站', undefined, '北站'],
  ['an empty text', '', '', undefined, undefined],
  ['a blank text', '  ', '  ', undefined, undefined],
  ['a number as text', '42', '42', undefined, '42'],
  ['zero', 0, '0', 0, 0],
  ['a fraction', 1.5, '1.5', 1.5, 1.5],
  ['a negative number', -3, '-3', -3, -3],
  ['NaN', NaN, undefined, undefined, undefined],
  ['Infinity', Infinity, undefined, undefined, undefined],
  ['-Infinity', -Infinity, undefined, undefined, undefined],
  ['null', null, undefined, undefined, undefined],
  ['undefined', undefined, undefined, undefined, undefined],
  ['true', true, undefined, undefined, undefined],
  ['a record', { id: 1 }, undefined, undefined, undefined],
  ['a list', [1], undefined, undefined, undefined],
])('%s: text %p, number %p, id %p', (_name, value, text, number, id) => {
  expect([readText(value), readNumber(value), readId(value)]).toEqual([text, number, id]);
  // Only a missing text falls back to "": the blank text comes through with its spaces.
  expect(textOr(value)).toBe(text ?? '');
});

test('readRecords keeps the records of a list and reads anything else as none', () => {
  // null and [1] are objects to typeof as well, yet both are dropped; the order of the rest stays.
  expect(readRecords([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  // A list inside a record is not looked for.
  expect(readRecords({ records: [] })).toEqual([]);
  expect(readRecords(undefined)).toEqual([]);
});

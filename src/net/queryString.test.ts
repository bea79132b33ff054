/*
 * Compares whole output strings, so member order and percent-encoding both count. One table runs
 * records through the encoder, the other joins an already encoded query to an address; no request
 * is sent and no state is shared between rows.
 */
import { appendQuery, encodeQuery } from '@/net/queryString';

describe('encodeQuery', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['members in order', { b: 1, a: 'x' }, 'b=1&a=x'],
    ['space as %20, unreserved kept', { q: 'a b-._~' }, 'q=a%20b-._~'],
    ['reserved characters encoded', { q: 'a+b&c=d/e?f#' }, 'q=a%2Bb%26c%3Dd%2Fe%3Ff%23'],
    ['UTF-8 text', { name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
    ['names encoded too', { 'a b': 1 }, 'a%20b=1'],
    ['absent values left out', { a: undefined, b: null, c: 1 }, 'c=1'],
    ['empty value kept', { a: '' }, 'a='],
    ['nested record', { a: { b: 1 } }, 'a%5Bb%5D=1'],
    ['list with indices', { a: [1, 'x'] }, 'a%5B0%5D=1&a%5B1%5D=x'],
    ['booleans and zero', { t: true, f: false, z: 0 }, 't=true&f=false&z=0'],
    ['nothing to encode', {}, ''],
  ])('%s', (_name, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('appendQuery', () => {
  it.each([
    ['/a', 'x=1', '/a?x=1'],
    ['/a?b=2', 'x=1', '/a?b=2&x=1'],
    ['/a', '', '/a?'],
  ])('%s + %s', (address, query, expected) => {
    // An empty query still gets its separator, so '/a' becomes '/a?'. request avoids that by
    // appending only a non-empty query.
    expect(appendQuery(address, query)).toBe(expected);
  });
});

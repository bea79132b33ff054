import qs from 'qs';

/**
 * Query-string encoding shared by both clients: UTF-8 percent-encoding (RFC 3986, so a
 * space is "%20", never "+"), members in their order, nested records and lists as
 * bracketed names with the brackets encoded too, absent (undefined or null) members left
 * out, empty values kept as "name=".
 */
export function encodeQuery(params: Record<string, unknown>): string {
  return qs.stringify(params, {
    format: 'RFC3986',
    encodeValuesOnly: false,
    arrayFormat: 'indices',
    skipNulls: true,
  });
}

/** Appends encoded parameters to an address, with "&" when it already holds a "?". */
export function appendQuery(address: string, query: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

// Route parameters as screens receive them. In the web build a screen can be opened from
// its address, and then every parameter is whatever text the address held: read them
// through these helpers, which give `undefined` for a value of the wrong type.

type Params = object | null | undefined;
type Named<P> = Extract<keyof NonNullable<P>, string>;
/** A key of the route's params; any name where the params are not typed. */
type Key<P> = [Named<P>] extends [never] ? string : Named<P>;

function raw<P extends Params>(params: P, key: Key<P>): unknown {
  return params ? (params as Record<string, unknown>)[key] : undefined;
}

/** A text parameter (a title, a type, an address); anything else is absent. */
export function paramString<P extends Params>(params: P, key: Key<P>): string | undefined {
  const value = raw(params, key);
  return typeof value === 'string' ? value : undefined;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A number, or its decimal text as an address gives it back; anything else is absent. */
export function paramNumber<P extends Params>(params: P, key: Key<P>): number | undefined {
  const value = raw(params, key);
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

/** An id: a text or a finite number, kept as it came (an address gives back texts). */
export function paramId<P extends Params>(params: P, key: Key<P>): string | number | undefined {
  const value = raw(params, key);
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Longest text that goes into a web address; longer texts are content, not parameters. */
export const ADDRESS_TEXT_MAX = 512;

/**
 * Whether a parameter value belongs in a web address: a short one-line text without
 * markup, or a finite number. Functions, records, HTML and long texts never do.
 */
export function isAddressParam(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  return value.length <= ADDRESS_TEXT_MAX && !/[<>\u0000-\u001f]/.test(value);
}

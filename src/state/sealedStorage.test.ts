/*
 * Exercises sealedStorage over an in-memory backing store, with Node's Web Crypto and real AES-GCM
 * keys. Backing and key are made outside the storage, so a test can open a second storage over the
 * same data, alter the stored text or change the key. What cannot be opened is expected to read as
 * null without an error, and values that cannot be sealed must stay out of the backing store.
 */
import { webcrypto } from 'node:crypto';

import { sealedStorage, type SealedBacking } from './sealedStorage';

const TOKEN = 'f3c9a1d27be84e0c9d5a6b7c8e9f0a1b';
const RECORD = JSON.stringify({ auth: { authTokenInfo: { tokenValue: TOKEN } }, note: '隐私政策' });
const cryptoApi = webcrypto as unknown as Crypto;

/**
 * Hands out the map beside the store, so a test can inspect or change what was written without
 * going through the storage.
 */
function backing() {
  const data = new Map<string, string>();
  const store: SealedBacking = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
  return { data, store };
}

/**
 * The false makes the key non-extractable: it encrypts and decrypts, but its bytes cannot be
 * exported. Each call gives a different key.
 */
const newKey = () =>
  cryptoApi.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

test('values round-trip, and what the backing store holds never shows the secret', async () => {
  const { data, store } = backing();
  const key = await newKey();
  const storage = sealedStorage({ crypto: cryptoApi, loadKey: async () => key, backing: store });
  await storage.setItem('rimo-app-driver-redux-state', RECORD);
  await storage.setItem('ACCESS_TOKEN', TOKEN);

  const held = [...data.values()].join('\n');
  expect(held).not.toContain(TOKEN);
  // This is a field name inside RECORD, so its absence shows that the whole JSON text is hidden
  // and not just the token.
  expect(held).not.toContain('tokenValue');
  expect(await storage.getItem('rimo-app-driver-redux-state')).toBe(RECORD);

  // A later start (a new storage over the same backing and key) reads them back.
  const again = sealedStorage({ crypto: cryptoApi, loadKey: async () => key, backing: store });
  expect(await again.getItem('ACCESS_TOKEN')).toBe(TOKEN);
  await again.removeItem('ACCESS_TOKEN');
  expect(await again.getItem('ACCESS_TOKEN')).toBeNull();
  expect(data.has('ACCESS_TOKEN')).toBe(false);
});

// Each change receives the sealed text and returns what to store instead. The tampering keeps the
// length and swaps the last four characters, using BBBB when they are already AAAA, so the result
// always differs.
test.each([
  ['a plain value left by an older build', () => RECORD],
  ['a tampered value', (v: string) => v.slice(0, -4) + (v.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
  ['a malformed value', () => 'sealed1:not-base64:???'],
])('%s reads as absent', async (_name, change) => {
  const { data, store } = backing();
  const key = await newKey();
  const storage = sealedStorage({ crypto: cryptoApi, loadKey: async () => key, backing: store });
  await storage.setItem('k', RECORD);
  data.set('k', change(data.get('k') ?? ''));
  expect(await storage.getItem('k')).toBeNull();
});

test('a value sealed under another key reads as absent', async () => {
  const { store } = backing();
  const first = await newKey();
  await sealedStorage({ crypto: cryptoApi, loadKey: async () => first, backing: store }).setItem(
    'k',
    RECORD,
  );
  const other = await newKey();
  const later = sealedStorage({ crypto: cryptoApi, loadKey: async () => other, backing: store });
  expect(await later.getItem('k')).toBeNull();
});

test.each([
  ['no Web Crypto', null, async () => newKey()],
  ['a key store that fails', cryptoApi, () => Promise.reject(new Error('blocked'))],
  ['no key', cryptoApi, async () => null],
])('with %s values live in memory only', async (_name, api, loadKey) => {
  const { data, store } = backing();
  const storage = sealedStorage({ crypto: api, loadKey, backing: store });
  await storage.setItem('ACCESS_TOKEN', TOKEN);
  expect(await storage.getItem('ACCESS_TOKEN')).toBe(TOKEN);
  // The value was read back while the map is empty, so it can only have come from memory.
  expect(data.size).toBe(0);
});

test('writes issued together land in order', async () => {
  const { store } = backing();
  const key = await newKey();
  const storage = sealedStorage({ crypto: cryptoApi, loadKey: async () => key, backing: store });
  // Much the larger of the two, so its sealing could finish last and overwrite 'short' if the
  // writes were not queued.
  const long = 'x'.repeat(200_000);
  await Promise.all([storage.setItem('k', long), storage.setItem('k', 'short')]);
  expect(await storage.getItem('k')).toBe('short');
});

test('reading a name that holds nothing does not open the key store', async () => {
  const { store } = backing();
  const loadKey = jest.fn(newKey);
  const storage = sealedStorage({ crypto: cryptoApi, loadKey, backing: store });
  expect(await storage.getItem('rimo-app-driver-redux-state')).toBeNull();
  expect(loadKey).not.toHaveBeenCalled();
  await storage.setItem('rimo-app-driver-redux-state', RECORD);
  expect(await storage.getItem('rimo-app-driver-redux-state')).toBe(RECORD);
  // One load serves both the write and the read after it. A second load would give another key,
  // which could not open the record.
  expect(loadKey).toHaveBeenCalledTimes(1);
});

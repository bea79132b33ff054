/*
 * Gives the app two key-value stores behind one interface: protected values go in chunks to
 * SecureStore, while ordinary ones pass straight through to AsyncStorage under the same key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { chunkedStorage } from './secureChunks';
import type { KeyValueStorage } from './storage.types';

export type { KeyValueStorage } from './storage.types';

/** Protected storage: the platform's encrypted key-value store. */
export const secureStorage: KeyValueStorage = chunkedStorage(SecureStore);

/** Ordinary key-value storage. */
export const plainStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

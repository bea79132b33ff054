'use strict';

// The query-string library's side channel (a map kept beside objects) on the engine's own
// WeakMap and Map. The package it replaces in the bundle looks those up through a chain of
// intrinsics helpers and an object printer (about 35 KB) that only ever format an error text.
module.exports = function getSideChannel() {
  let objects;
  let others;
  const isObject = (key) => key !== null && (typeof key === 'object' || typeof key === 'function');
  const store = (key, create) => {
    if (isObject(key)) {
      if (!objects && create) objects = new WeakMap();
      return objects;
    }
    if (!others && create) others = new Map();
    return others;
  };
  const channel = {
    assert(key) {
      if (!channel.has(key)) {
        const what = isObject(key) ? 'the given object key' : String(key);
        throw new TypeError(`Side channel does not contain ${what}`);
      }
    },
    delete(key) {
      const s = store(key, false);
      return !!s && s.delete(key);
    },
    get(key) {
      return store(key, false)?.get(key);
    },
    has(key) {
      const s = store(key, false);
      return !!s && s.has(key);
    },
    set(key, value) {
      store(key, true).set(key, value);
    },
  };
  return channel;
};

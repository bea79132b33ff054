// The toast library on the web build, loaded after the first screen stands (or at the first
// toast, if that comes sooner) instead of with the page. Calls made before it is in are
// kept in order and made once the real host has mounted, so a toast raised during start-up
// still shows; the host draws nothing until then.
import { createElement, useEffect, useSyncExternalStore } from 'react';

// Load the library this long after the host mounts, unless a toast asks for it first.
const IDLE_LOAD_MS = 1500;

let Library;
let loading;
let hostReady = false;
let mountedHosts = 0;
const pending = [];
// Hosts read the library as an outside store, so one drawn before it came in and mounted
// after still gets it.
const listeners = new Set();
const subscribe = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const loaded = () => Library;

function load() {
  loading ??= import('react-native-toast-message').then(
    (m) => {
      Library = m.default;
      for (const listener of listeners) listener();
    },
    () => {
      // Tried again by the next call.
      loading = undefined;
    },
  );
  return loading;
}

function call(method, params) {
  if (Library && hostReady) {
    Library[method](params);
    return;
  }
  pending.push([method, params]);
  void load();
}

function flush() {
  for (const [method, params] of pending.splice(0)) Library[method](params);
}

function ToastHost(props) {
  const Real = useSyncExternalStore(subscribe, loaded, loaded);
  useEffect(() => {
    mountedHosts += 1;
    const timer = setTimeout(() => void load(), IDLE_LOAD_MS);
    return () => {
      clearTimeout(timer);
      mountedHosts -= 1;
      if (mountedHosts === 0) hostReady = false;
    };
  }, []);
  useEffect(() => {
    // The real host has set its ref by now.
    if (!Real) return;
    hostReady = true;
    flush();
  }, [Real]);
  return Real ? createElement(Real, props) : null;
}

ToastHost.show = (params) => call('show', params);
ToastHost.hide = (params) => call('hide', params);

export default ToastHost;

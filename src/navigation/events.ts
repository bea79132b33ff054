import { DeviceEventEmitter } from 'react-native';

export const GO_BACK_EVENT = 'onGoBack';

export interface Subscription {
  remove(): void;
}

/** The app-wide event channel: any code emits by name, any code subscribes by name. */
export const appEvents = {
  emit(name: string, payload?: unknown): void {
    DeviceEventEmitter.emit(name, payload);
  },
  on<T = unknown>(name: string, listener: (payload: T) => void): Subscription {
    return DeviceEventEmitter.addListener(name, listener as (payload: unknown) => void);
  },
};

import { NativeModules } from 'react-native';

import { isRecord } from '@/utils/isRecord';

import { messagingStandIn } from './standIn';
import type { MessagingSdkAdapter } from './types';

/** Name under which the app's own native module registers itself. */
export const NATIVE_MODULE_NAME = 'VantrelMessagingSdk';

function isAdapter(value: unknown): value is MessagingSdkAdapter {
  return (
    isRecord(value) &&
    typeof value.registerApp === 'function' &&
    typeof value.launchMiniProgram === 'function' &&
    typeof value.multiply === 'function'
  );
}

/** The native module when this build carries it. */
export function findNativeAdapter(): MessagingSdkAdapter | undefined {
  const found: unknown = (NativeModules as Record<string, unknown>)[NATIVE_MODULE_NAME];
  return isAdapter(found) ? found : undefined;
}

export function messagingAdapter(): MessagingSdkAdapter {
  return findNativeAdapter() ?? messagingStandIn;
}

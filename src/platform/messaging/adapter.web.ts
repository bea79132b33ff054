import { messagingStandIn } from './standIn';
import type { MessagingSdkAdapter } from './types';

// A browser has no native module to look for.
export function findNativeAdapter(): MessagingSdkAdapter | undefined {
  return undefined;
}

export function messagingAdapter(): MessagingSdkAdapter {
  return messagingStandIn;
}

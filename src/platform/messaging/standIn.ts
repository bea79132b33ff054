import type { MessagingSdkAdapter } from './types';
import { Toast } from '../toast';

/**
 * Where the native module is missing (the web build, a phone build without it): nothing can
 * switch to the messaging app, so the user is told what would have opened.
 */
export const messagingStandIn: MessagingSdkAdapter = {
  registerApp() {
    return undefined;
  },
  launchMiniProgram({ userName, path }) {
    Toast.info(`将打开小程序 ${userName}`, `页面：${path === '' ? '起始页' : path}`);
    return undefined;
  },
  multiply(a, b) {
    return Promise.resolve(a * b);
  },
};

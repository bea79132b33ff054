import Toast from 'react-native-toast-message';

import type { MessagingSdkAdapter } from './types';

/**
 * Where the native module is missing (the web build, a phone build without it): nothing can
 * switch to the messaging app, so the user is told what would have opened.
 */
export const messagingStandIn: MessagingSdkAdapter = {
  registerApp() {
    return undefined;
  },
  launchMiniProgram({ userName, path }) {
    Toast.show({
      type: 'info',
      text1: `将打开小程序 ${userName}`,
      text2: `页面：${path === '' ? '起始页' : path}`,
    });
    return undefined;
  },
  multiply(a, b) {
    return Promise.resolve(a * b);
  },
};

import { AppRegistry } from 'react-native';

import { App } from './App';
import appInfo from '../../app.json';

// Expo's web runtime: among other things it installs the loader of the separate chunks that
// lazily imported parts come in (screens, the policy sheet). Loaded for its effect only; a
// type import would bring Expo's global declarations into every file's checks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo');

// The browser has no application host: register, then mount into the page ourselves.
export function registerApp(): void {
  AppRegistry.registerComponent(appInfo.name, () => App);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appInfo.name, { rootTag });
}

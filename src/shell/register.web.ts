import { AppRegistry } from 'react-native';

import { App } from './App';
import './chunkLoader.web';
import appInfo from '../../app.json';

// The browser has no application host: register, then mount into the page ourselves.
export function registerApp(): void {
  AppRegistry.registerComponent(appInfo.name, () => App);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appInfo.name, { rootTag });
}

import { AppRegistry } from 'react-native';

import appInfo from '../../app.json';
import { App } from './App';

export function registerApp(): void {
  AppRegistry.registerComponent(appInfo.name, () => App);
}

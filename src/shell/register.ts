/*
 * Registers App under app.json's name; startEarly stays the first import so its requests lead.
 */
import './startEarly';
import { AppRegistry } from 'react-native';

import { App } from './App';
import appInfo from '../../app.json';

export function registerApp(): void {
  AppRegistry.registerComponent(appInfo.name, () => App);
}

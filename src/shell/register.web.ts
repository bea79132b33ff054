// Installs the loader of the screens' own chunks: without it a lazy screen's `import()`
// asks for a module that was never fetched ("Requiring unknown module").
import 'expo/src/async-require';
import './startEarly';
// The window globals that loader's source refers to, as Expo declares them.
import type {} from 'expo/build/dom/webview-bridge';
import { AppRegistry } from 'react-native';

import { App } from './App';
import { startServiceWorker } from './serviceWorker';
import { loadSharedChunkWithLazyScreens } from './sharedChunk';
import appInfo from '../../app.json';

// The browser has no application host: register, then mount into the page ourselves.
export function registerApp(): void {
  loadSharedChunkWithLazyScreens();
  AppRegistry.registerComponent(appInfo.name, () => App);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appInfo.name, { rootTag });
  startServiceWorker();
}

// What the stack navigator takes from gesture-handler on the phone: the pan handler, the root
// view and the state names. The package root also loads drawers, swipeables, touchables and
// the gesture API (about 40 KB) that nothing here uses. Starting the event listener is what
// importing the root does first; it stays.
import { initialize } from 'react-native-gesture-handler/src/init';

initialize();

export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { State } from 'react-native-gesture-handler/src/State';

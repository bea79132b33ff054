// The stack navigator reads InteractionManager off the whole `react-native` namespace, which
// on the web build pulls every react-native-web export into the first download (about 46 KB).
// Only that one export is needed.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';

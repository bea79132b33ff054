const crypto = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build embeds the public app config (the settings in `extra` among it) into a
// module while transforming it, and the transform cache does not see the config. Keying
// the cache on the config makes each build carry the settings of its own environment.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const { _internal: _ignored, ...publicConfig } = exp;
const configHash = crypto.createHash('sha256').update(JSON.stringify(publicConfig)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}app-config-${configHash.slice(0, 16)}`;

// Narrower modules for a few imports that pull far more than they use (see each shim). The
// bundle stays the same in behaviour; jest resolves the packages themselves.
const shim = (name) => path.join(__dirname, 'src', 'shell', 'shims', name);
const stackViews = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}`;
const redirects = [
  { request: 'side-channel', file: shim('sideChannel.js') },
  {
    // Babel may have rewritten the import to react-native-web's own index already.
    request: ['react-native', 'react-native-web', 'react-native-web/dist/index'],
    from: `${stackViews}InteractionManager.js`,
    platform: 'web',
    file: shim('stackInteractionManager.js'),
  },
  {
    request: 'react-native-gesture-handler',
    from: `${stackViews}GestureHandlerNative.js`,
    file: shim('stackGestureHandler.js'),
  },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const hit = redirects.find(
    (r) =>
      [r.request].flat().includes(moduleName) &&
      (!r.platform || r.platform === platform) &&
      (!r.from || context.originModulePath.endsWith(r.from)),
  );
  if (hit) return { type: 'sourceFile', filePath: hit.file };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

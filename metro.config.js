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
const animatedModule = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;
// The navigation library's own files, as the navigators resolve them (beside the native
// package). Its packages list only their index as an export, so these are mapped by hand.
const navigationPackage = (name) =>
  path.dirname(
    require.resolve(`@react-navigation/${name}/package.json`, {
      paths: [path.dirname(require.resolve('@react-navigation/native/package.json'))],
    }),
  );
const NAVIGATION_FILES = [
  ['core', 'NavigationContext.js'],
  ['core', 'NavigationProvider.js'],
  ['core', 'useFocusEffect.js'],
  ['core', 'useIsFocused.js'],
  ['core', 'createNavigationContainerRef.js'],
  ['routers', 'CommonActions.js'],
  ['routers', 'StackRouter.js'],
];
const redirects = [
  { request: 'side-channel', file: shim('sideChannel.js') },
  {
    request: '@react-navigation/native',
    from: `${path.sep}src${path.sep}navigation${path.sep}primitives.ts`,
    platform: 'web',
    file: shim('navigationPrimitives.js'),
  },
  ...NAVIGATION_FILES.map(([name, file]) => ({
    request: `@react-navigation/${name}/lib/module/${file}`,
    from: shim('navigationPrimitives.js'),
    file: path.join(navigationPackage(name), 'lib', 'module', file),
  })),
  {
    request: 'react-native-svg',
    platform: 'web',
    file: shim('svgWeb.js'),
  },
  {
    request: 'qs',
    from: `${path.sep}src${path.sep}net${path.sep}queryString.ts`,
    file: shim('queryStringify.js'),
  },
  {
    // Babel may have rewritten the import to react-native-web's own index already.
    request: ['react-native', 'react-native-web', 'react-native-web/dist/index'],
    from: `${stackViews}InteractionManager.js`,
    platform: 'web',
    file: shim('stackInteractionManager.js'),
  },
  ...['FlatList', 'SectionList'].map((list) => ({
    request: `./components/Animated${list}`,
    from: animatedModule,
    platform: 'web',
    file: shim(`animated${list}.js`),
  })),
  {
    request: 'react-native-toast-message',
    // The shim itself loads the library.
    notFrom: shim('toastMessage.js'),
    platform: 'web',
    file: shim('toastMessage.js'),
  },
  {
    request: 'react-native-gesture-handler',
    from: `${stackViews}GestureHandlerNative.js`,
    file: shim('stackGestureHandler.js'),
  },
];
// Metro keeps one resolution per name for a whole folder: a redirect keyed on its importer
// holds only while no other file of that folder asks for the same name (the lint rules keep
// the navigation library's index out of src/navigation/ but for primitives.ts).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const hit = redirects.find(
    (r) =>
      [r.request].flat().includes(moduleName) &&
      (!r.platform || r.platform === platform) &&
      (!r.from || context.originModulePath.endsWith(r.from)) &&
      (!r.notFrom || context.originModulePath !== r.notFrom),
  );
  if (hit) return { type: 'sourceFile', filePath: hit.file };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// Expo puts every module that two or more lazy screens share into one chunk and loads it
// with the entry, so the first paint waits for code only later screens run. The build here
// leaves that chunk out of the page and records in the entry its address and the lazy chunks
// that need none of it; the web entry loads it together with the first lazy chunk that
// does (src/shell/sharedChunk.ts).
const SHARED_CHUNK_GLOBAL = '__vantrelSharedChunk';
const serialize = config.serializer.customSerializer;
if (serialize) {
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const out = await serialize(...args);
    if (out && typeof out === 'object' && Array.isArray(out.artifacts)) {
      deferSharedChunk(out.artifacts, args[2]);
    }
    return out;
  }, serialize);
}

function deferSharedChunk(artifacts, graph) {
  const js = artifacts.filter((a) => a.type === 'js');
  const shared = js.find((a) => /(^|\/)__common-[0-9a-f]+\.js$/.test(a.filename));
  const entry = js.find(
    (a) => !a.metadata.isAsync && a.metadata.requires?.includes(shared?.filename),
  );
  if (!shared || !entry || !graph?.dependencies) return;
  shared.metadata.isAsync = true;
  entry.metadata.requires = entry.metadata.requires.filter((f) => f !== shared.filename);
  const base = (exp.experiments?.baseUrl ?? '').replace(/\/+$/, '');
  const address = (a) => `${base}/${a.filename}`;
  // A shared module is only ever imported by lazy chunks' modules or by other shared ones.
  const sharedPaths = new Set(shared.metadata.modulePaths);
  const usesShared = (a) =>
    a.metadata.modulePaths.some((p) =>
      [...(graph.dependencies.get(p)?.dependencies.values() ?? [])].some((d) =>
        sharedPaths.has(d.absolutePath),
      ),
    );
  const without = js.filter((a) => a.metadata.isAsync && a !== shared && !usesShared(a));
  const record = `globalThis.${SHARED_CHUNK_GLOBAL}=${JSON.stringify({
    address: address(shared),
    without: without.map(address),
  })};\n`;
  // The entry's name carries a hash of its content: the record is part of it now.
  const oldHash = entry.filename.match(/-([0-9a-f]{32})\.js$/)?.[1];
  const newHash =
    oldHash &&
    crypto
      .createHash('md5')
      .update(oldHash + record)
      .digest('hex');
  // Before the trailing source-map comments, which stay last.
  const comments = entry.source.search(/\n\/\/# (sourceMappingURL|debugId)=/);
  entry.source =
    comments >= 0
      ? `${entry.source.slice(0, comments + 1)}${record}${entry.source.slice(comments + 1)}`
      : `${entry.source}\n${record}`;
  if (!oldHash || !newHash) return;
  const entryName = entry.filename;
  for (const a of artifacts) {
    if (a === entry || a.filename === `${entryName}.map`) {
      a.filename = a.filename.replace(oldHash, newHash);
      if (typeof a.source === 'string') a.source = a.source.split(oldHash).join(newHash);
    }
  }
}

module.exports = config;

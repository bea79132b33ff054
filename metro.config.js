const crypto = require('node:crypto');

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

module.exports = config;

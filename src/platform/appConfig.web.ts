import type { AppConfig } from './appConfig.types';

export type { AppConfig } from './appConfig.types';

// The web build inlines the public app config here as JSON, as it does for the constants
// module, which would bring the whole native-module layer into the first download.
function embedded(): AppConfig {
  const text = process.env.APP_MANIFEST;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const config: unknown = JSON.parse(text);
    return typeof config === 'object' && config !== null ? (config as AppConfig) : {};
  } catch {
    return {};
  }
}

/** The build's public app config. */
export const appConfig: AppConfig = embedded();

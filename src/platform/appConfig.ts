import Constants from 'expo-constants';

import type { AppConfig } from './appConfig.types';

export type { AppConfig } from './appConfig.types';

/** The build's public app config, as the phone's constants module reports it. */
export const appConfig: AppConfig = Constants.expoConfig ?? {};

/** The public app config the build embeds: what the app reads of it. */
export interface AppConfig {
  name?: string;
  version?: string;
  extra?: unknown;
}

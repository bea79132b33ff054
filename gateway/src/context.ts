import type { CaptchaStore } from './auth/captcha';
import type { HashQueue } from './auth/hashQueue';
import type { PasswordThrottle } from './auth/passwordThrottle';
import type { RateLimit } from './auth/throttle';
import type { TokenStore } from './auth/tokens';
import type { Db } from './db/database';
import type { BusClock } from './transport/busClock';

/** What every route family shares. */
export interface Ctx {
  db: Db;
  now: () => number;
  dev: boolean;
  clientSecret: string;
  /** the origin links in answers use; unset, the request's own host when it is ours */
  publicOrigin: string | undefined;
  /** origins the app is served from besides this server */
  appOrigins: string[];
  tokens: TokenStore;
  captchas: CaptchaStore;
  passwordSignIns: PasswordThrottle;
  /** registrations tried, per client address */
  registrations: RateLimit;
  hashing: HashQueue;
  /** what the vehicles' positions follow; development mode may move it */
  busClock: BusClock;
}

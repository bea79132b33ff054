/*
 * Types the one object that carries the database, clock, settings and sign-in stores; sendSmsCode,
 * for one, issues its codes through it.
 */
import type { CaptchaStore } from './auth/captcha';
import type { PasswordThrottle } from './auth/passwordThrottle';
import type { TokenStore } from './auth/tokens';
import type { Db } from './db/database';

/** What every route family shares. */
export interface Ctx {
  db: Db;
  now: () => number;
  dev: boolean;
  clientSecret: string;
  tokens: TokenStore;
  captchas: CaptchaStore;
  passwordSignIns: PasswordThrottle;
}

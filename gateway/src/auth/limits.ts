import type { FailureRule, RateRule } from './throttle';

// The sign-in limits. The defaults are the production ones; tests that need many codes
// or sign-ins pass overrides to buildServer (or use fresh phone numbers).

export interface CodeLimits {
  /** one code per phone per this long, whoever asks */
  gapMs: number;
  /** codes per phone, whoever asks */
  perPhone: RateRule;
  /** codes per phone asked for from one address */
  perPhoneFromAddress: RateRule;
  perAddress: RateRule;
  /** phones newly held per address block (/24, /64), so one block cannot fill the store */
  perBlock: RateRule;
  /** code checks (sign-in, registration) per address */
  checksPerAddress: RateRule;
  /** wrong codes per phone from one address, across codes */
  failures: FailureRule;
  /** phones tracked at most (each with its pending code and counters) */
  maxPhones: number;
}

export interface PasswordLimits {
  /** failed sign-ins per account name from one address */
  pair: FailureRule;
  /** failed sign-ins per client address, whatever the account */
  address: FailureRule;
  /**
   * failed sign-ins per account name from all addresses; past it, each further failure
   * locks its own address out of that account at once
   */
  account: RateRule;
  /** keys tracked at most in each of the three */
  maxKeys: number;
}

export interface HashLimits {
  /** password hashes computed at once; the rest of the thread pool stays for files */
  running: number;
  /** of those, at most this many for registrations and password changes */
  accountRunning: number;
  /** hashes waiting per kind (sign-in, account) before "busy" */
  waiting: number;
}

export interface Limits {
  code: CodeLimits;
  password: PasswordLimits;
  /** registrations tried per client address */
  register: RateRule;
  hashing: HashLimits;
}

export interface LimitOverrides {
  code?: Partial<CodeLimits>;
  password?: Partial<PasswordLimits>;
  register?: RateRule;
  hashing?: Partial<HashLimits>;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const MAX_PHONES = 200_000;

export const DEFAULT_LIMITS: Limits = {
  code: {
    gapMs: MINUTE,
    perPhone: { windowMs: HOUR, max: 10 },
    perPhoneFromAddress: { windowMs: HOUR, max: 5 },
    perAddress: { windowMs: HOUR, max: 60 },
    perBlock: { windowMs: HOUR, max: MAX_PHONES / 100 },
    checksPerAddress: { windowMs: HOUR, max: 120 },
    failures: {
      windowMs: HOUR,
      slowAfter: Infinity,
      firstDelayMs: 0,
      maxDelayMs: 0,
      lockAfter: 10,
      lockMs: 30 * MINUTE,
    },
    maxPhones: MAX_PHONES,
  },
  password: {
    pair: {
      windowMs: 15 * MINUTE,
      slowAfter: 3,
      firstDelayMs: 5_000,
      maxDelayMs: MINUTE,
      lockAfter: 5,
      lockMs: 15 * MINUTE,
    },
    address: {
      windowMs: 15 * MINUTE,
      slowAfter: Infinity,
      firstDelayMs: 0,
      maxDelayMs: 0,
      lockAfter: 30,
      lockMs: 15 * MINUTE,
    },
    account: { windowMs: 15 * MINUTE, max: 10 },
    maxKeys: 100_000,
  },
  register: { windowMs: HOUR, max: 30 },
  hashing: { running: 2, accountRunning: 1, waiting: 32 },
};

export function withOverrides(overrides: LimitOverrides = {}): Limits {
  return {
    code: { ...DEFAULT_LIMITS.code, ...overrides.code },
    password: { ...DEFAULT_LIMITS.password, ...overrides.password },
    register: overrides.register ?? DEFAULT_LIMITS.register,
    hashing: { ...DEFAULT_LIMITS.hashing, ...overrides.hashing },
  };
}

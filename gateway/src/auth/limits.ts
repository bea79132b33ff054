import type { FailureRule, RateRule } from './throttle';

// The sign-in limits. The defaults are the production ones; tests that need many codes
// or sign-ins pass overrides to buildServer (or use fresh phone numbers).

export interface CodeLimits {
  /** one code per phone per this long */
  gapMs: number;
  perPhone: RateRule;
  perAddress: RateRule;
  /** wrong codes per phone, across codes */
  failures: FailureRule;
  /** phones tracked at most (each with its pending code and counters) */
  maxPhones: number;
}

export interface PasswordLimits {
  /** failed password sign-ins per account name (known or not) */
  account: FailureRule;
  /** failed password sign-ins per client address */
  address: FailureRule;
  /** account names and addresses tracked at most each */
  maxKeys: number;
}

export interface Limits {
  code: CodeLimits;
  password: PasswordLimits;
}

export interface LimitOverrides {
  code?: Partial<CodeLimits>;
  password?: Partial<PasswordLimits>;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  code: {
    gapMs: MINUTE,
    perPhone: { windowMs: HOUR, max: 5 },
    perAddress: { windowMs: HOUR, max: 60 },
    failures: {
      windowMs: HOUR,
      slowAfter: Infinity,
      firstDelayMs: 0,
      maxDelayMs: 0,
      lockAfter: 10,
      lockMs: 30 * MINUTE,
    },
    maxPhones: 200_000,
  },
  password: {
    account: {
      windowMs: 15 * MINUTE,
      slowAfter: 3,
      firstDelayMs: 5_000,
      maxDelayMs: MINUTE,
      lockAfter: 5,
      lockMs: 15 * MINUTE,
    },
    address: {
      windowMs: 15 * MINUTE,
      slowAfter: 10,
      firstDelayMs: 1_000,
      maxDelayMs: 30_000,
      lockAfter: 30,
      lockMs: 15 * MINUTE,
    },
    maxKeys: 100_000,
  },
};

export function withOverrides(overrides: LimitOverrides = {}): Limits {
  return {
    code: { ...DEFAULT_LIMITS.code, ...overrides.code },
    password: { ...DEFAULT_LIMITS.password, ...overrides.password },
  };
}

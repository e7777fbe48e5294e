// Settings of the stand-in, read once from the environment.
// The defaults are the ones the app's own settings point at.

export interface Config {
  port: number;
  host: string;
  appOrigins: string[];
  jwtSecret: string;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  modemAccessCode: string;
  commandDelayMs: number;
  activationDelayMs: number;
  /** Seconds between two codes sent to one number (0: no gap). */
  smsIntervalS: number;
  /** Codes one number may be sent in an hour (0: no limit). */
  smsPerHour: number;
  /**
   * True only when STANDIN_TEST_CONTROL is exactly "1"; other values such as "true" leave it off.
   */
  testControl: boolean;
}

const DEV_JWT_SECRET = 'zarnik-standin-development-secret-change-me';

function integer(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min = 0,
): number {
  const raw = env[name];
  // Blank text must be caught before the conversion: Number('  ') is 0, which would pass the
  // default minimum instead of giving the fallback.
  if (raw === undefined || raw.trim() === '') {
    return fallback;
  }
  const value = Number(raw);
  // A bad value stops the start with the variable's name instead of quietly using the fallback;
  // "15s" becomes NaN and "1.5" is no integer, so both throw.
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}`);
  }
  return value;
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const modemAccessCode = text(env, 'MODEM_ACCESS_CODE', '246810');
  // Kept and checked as text, so a code with leading zeros keeps all six digits.
  if (!/^\d{6}$/.test(modemAccessCode)) {
    throw new Error('MODEM_ACCESS_CODE must be six digits');
  }
  // Each part of APP_ORIGINS is trimmed and loses its trailing slashes, because a browser's Origin
  // header has none. Empty parts are dropped, so a stray comma does no harm.
  return {
    port: integer(env, 'PORT', 8787),
    host: '127.0.0.1',
    appOrigins: text(
      env,
      'APP_ORIGINS',
      'http://127.0.0.1:5173,http://localhost:5173',
    )
      .split(',')
      .map(origin => origin.trim().replace(/\/+$/, ''))
      .filter(origin => origin !== ''),
    jwtSecret: text(env, 'JWT_SECRET', DEV_JWT_SECRET),
    accessTokenTtl: integer(env, 'ACCESS_TOKEN_TTL', 3600, 1),
    refreshTokenTtl: integer(env, 'REFRESH_TOKEN_TTL', 30 * 24 * 3600, 1),
    modemAccessCode,
    commandDelayMs: integer(env, 'COMMAND_DELAY_MS', 15000),
    activationDelayMs: integer(env, 'ACTIVATION_DELAY_MS', 20000),
    smsIntervalS: integer(env, 'SMS_CODE_INTERVAL_S', 60),
    smsPerHour: integer(env, 'SMS_CODES_PER_HOUR', 5),
    testControl: env.STANDIN_TEST_CONTROL === '1',
  };
}

/**
 * Compares the value, so it is also true when JWT_SECRET is set to that same text.
 */
export function usesDevSecret(config: Config): boolean {
  return config.jwtSecret === DEV_JWT_SECRET;
}

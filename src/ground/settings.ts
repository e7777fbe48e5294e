// Deployment settings, read from the environment when the bundle is built.
// The defaults live in JSON so that the bundler configs can read them too.
// Defaults point at the local backend stand-in.
import defaults from './settingDefaults.json';

type SettingName = keyof typeof defaults;

function pick(name: SettingName, value: string | undefined): string {
  return value !== undefined && value !== '' ? value : defaults[name];
}

// Each name is spelled out so the bundlers can inline it.
export const API_ROOT = pick('API_ROOT', process.env.API_ROOT).replace(
  /\/+$/,
  '',
);
export const RETURN_URL_PROD = pick(
  'RETURN_URL_PROD',
  process.env.RETURN_URL_PROD,
);
export const CHECKOUT_WIDGET_URL = pick(
  'CHECKOUT_WIDGET_URL',
  process.env.CHECKOUT_WIDGET_URL,
);
export const TERMS_OF_USE_URL = pick(
  'TERMS_OF_USE_URL',
  process.env.TERMS_OF_USE_URL,
);
export const DOCUMENT_VIEWER_URL = pick(
  'DOCUMENT_VIEWER_URL',
  process.env.DOCUMENT_VIEWER_URL,
);
export const MODEM_ACCESS_CODE = pick(
  'MODEM_ACCESS_CODE',
  process.env.MODEM_ACCESS_CODE,
);
export const SUPPORT_PHONE = pick('SUPPORT_PHONE', process.env.SUPPORT_PHONE);

function milliseconds(name: SettingName, value: string | undefined): number {
  const parsed = Number(pick(name, value));
  return Number.isFinite(parsed) && parsed > 0
    ? parsed
    : Number(defaults[name]);
}

/** A request with no full reply by then fails as if the network were lost. */
export const REQUEST_TIMEOUT_MS = milliseconds(
  'REQUEST_TIMEOUT_MS',
  process.env.REQUEST_TIMEOUT_MS,
);
/** The same for the token check at start, which holds the splash. */
export const START_UP_TIMEOUT_MS = milliseconds(
  'START_UP_TIMEOUT_MS',
  process.env.START_UP_TIMEOUT_MS,
);

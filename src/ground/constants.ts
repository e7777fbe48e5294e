export const APP_REGISTRY_NAME = 'ZarnikTelecom';
export const APP_DISPLAY_NAME = 'Zarnik Telecom';

export const APP_ASYNC_STORAGE_KEY = 'zarnikTelecomApp';
export const APP_ASYNC_STORAGE_KEY_AUTH = `${APP_ASYNC_STORAGE_KEY}:auth`;
export const APP_ASYNC_STORAGE_KEY_CONTENT_DATA = `${APP_ASYNC_STORAGE_KEY}:contentData`;
export const APP_ASYNC_STORAGE_KEY_USER_INFO = `${APP_ASYNC_STORAGE_KEY}:userInfo`;
export const APP_ASYNC_STORAGE_KEY_BANK_CARD = `${APP_ASYNC_STORAGE_KEY}:bankCard`;
export const APP_ASYNC_STORAGE_KEY_REQUEST_STATUSES = `${APP_ASYNC_STORAGE_KEY}:requestStatuses`;
export const APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL = `${APP_ASYNC_STORAGE_KEY}:userInfoAdditional`;
/** How far the backend's clock is from the device's, in ms: not secret, kept plain. */
export const APP_ASYNC_STORAGE_KEY_SERVER_CLOCK = `${APP_ASYNC_STORAGE_KEY}:serverClock`;
/** Holds the formatted number of a subscriber who paid before activation. */
export const NOT_ACTIVE_STORAGE_KEY = 'not-active';

/** The countdown steps once as it starts, so the user first sees 60. */
export const REQUEST_SMS_TIMER_VALUE = 61;

/**
 * The command statuses the backend answers, all named although the app tells
 * only some apart.
 * @public
 */
export const REQUEST_STATUS_ERROR = 'ERR';
export const REQUEST_STATUS_COMPLETE = 'COMPLETE';
export const REQUEST_STATUS_IN_PROCESS = 'IN_PROCESS';
/** @public */
export const REQUEST_STATUS_NO_STATUS_FOUND = 'NO_SUCH_CMD';

export const RUBLE_SYMBOL = '₽';
export const LEFT_ARROW_QUOTE = '«';
export const RIGHT_ARROW_QUOTE = '»';

export const EXCLUSION_LIST_REPLENISHMENT: readonly string[] = [
  'Корректировочный платеж',
  'Наличный платеж',
];

export const EXCLUSION_LIST_WRITE_OFF: readonly string[] = [
  'Автоплатеж',
  'Источник №1',
  'Корректировка Билайна',
  'Корректировочный платеж',
  'Наличный платеж',
  'Оплата через СБП',
  'Платёж из SbOnline',
  'Платёж из Ю Kassa',
  'Платёж через Билайн',
  'Платёж через сервис m2m',
];

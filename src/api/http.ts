import { API_ROOT, REQUEST_TIMEOUT_MS } from '@/ground/settings';
import { serverClock } from './serverClock';

/** The one failure of every service object: no reply, a status outside 2xx, or a reply that is not JSON. */
export class ApiError extends Error {
  /** HTTP status, or null when there was no reply. */
  readonly status: number | null;
  /** The reply body parsed as JSON, the raw text when it is not JSON, or null. */
  readonly body: unknown;

  constructor(message: string, status: number | null, body: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

/** A JSON object reply whose members are not trusted until a store checks them. */
export type JsonObject = Record<string, unknown>;

/** Form fields in the order they are sent; every value goes as text. */
export type FormFields = ReadonlyArray<readonly [string, string | number]>;

export interface RequestOptions {
  method?: 'GET' | 'POST';
  /** Bearer token for the Authorization header. */
  token?: string;
  form?: FormFields;
  json?: unknown;
  /** Whether a successful reply must carry a JSON object (default true). */
  readBody?: boolean;
  /** Gives up after this long without the whole reply (default: the setting). */
  timeoutMs?: number;
}

/** The message of a request that got no whole reply in time. */
export const TIMED_OUT = 'no reply in time';

/** A value placed into a path; the valid ones are digits and stay unchanged. */
export function pathValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

function parseBody(text: string): unknown {
  if (text === '') {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reply members that may be absent, with their expected types kept as documentation only. */
export type Loose<T> = { [K in keyof T]?: unknown };

export async function request(
  path: string,
  options: RequestOptions = {},
): Promise<JsonObject | null> {
  const {
    method = 'GET',
    token,
    form,
    json,
    readBody = true,
    timeoutMs = REQUEST_TIMEOUT_MS,
  } = options;
  if (token !== undefined && token.trim() === '') {
    // An endpoint that takes a token never gets a request without one.
    throw new ApiError('no token to send', null, null);
  }
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== undefined) {
    headers.Authorization = `Bearer ${token}`;
  }
  let body: FormData | string | undefined;
  if (form) {
    // No content-type by hand: the client adds the boundary that the body needs.
    const data = new FormData();
    for (const [name, value] of form) {
      data.append(name, String(value));
    }
    body = data;
  } else if (json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  }

  let response: Response;
  let text: string;
  // The limit covers the body too: a reply can stall after its headers.
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    response = await fetch(API_ROOT + path, {
      method,
      headers,
      body,
      signal: abort.signal,
    });
    text = await response.text();
  } catch (error) {
    // Fails like a lost connection: no status, so callers keep the session.
    throw new ApiError(
      timedOut
        ? TIMED_OUT
        : error instanceof Error
        ? error.message
        : 'network failure',
      null,
      null,
    );
  } finally {
    clearTimeout(timer);
  }
  serverClock.noteDateHeader(response.headers.get('date'), Date.now());
  const parsed = parseBody(text);
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(`HTTP ${response.status}`, response.status, parsed);
  }
  if (!readBody) {
    return isJsonObject(parsed) ? parsed : null;
  }
  if (parsed === null) {
    return null;
  }
  if (!isJsonObject(parsed)) {
    throw new ApiError('reply is not a JSON object', response.status, parsed);
  }
  return parsed;
}

/** Like `request`, but an empty reply is a failure too. */
export async function requestObject(
  path: string,
  options: RequestOptions = {},
): Promise<JsonObject> {
  const reply = await request(path, options);
  if (reply === null) {
    throw new ApiError('empty reply', 200, null);
  }
  return reply;
}

/** The list in `entries`; absent or empty is an empty list, anything else a bad reply. */
export function entriesOf(reply: JsonObject | null): unknown[] {
  const entries = reply?.entries;
  if (entries === undefined || entries === null) {
    return [];
  }
  if (!Array.isArray(entries)) {
    throw new ApiError('entries is not a list', 200, reply);
  }
  return entries;
}

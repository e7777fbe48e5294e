// Readers for reply members the backend types loosely. Each yields undefined
// for a value that cannot be taken, so the caller can refuse the whole reply.

/** Text member; a number counts as its decimal text, absent or null as "". */
export function replyText(value: unknown): string | undefined {
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return undefined;
}

/** Like `replyText`, but absent or null stays none. */
export function replyOptionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) {
    return null;
  }
  return replyText(value);
}

/** Number member; decimal text is accepted, anything else is not. */
export function replyNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    return Number(value);
  }
  return undefined;
}

/** A command number: the number itself, or the leading digits of a text. */
export function leadingInteger(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : null;
  }
  if (typeof value === 'string') {
    const parsed = parseInt(value, 10);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

/** Present and not empty, as a reply's `STATUS` must be to be acted on. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Thrown inside a store action when a reply cannot be stored. */
export class BadReplyError extends Error {
  constructor(what: string) {
    super(`bad reply: ${what}`);
    this.name = 'BadReplyError';
  }
}

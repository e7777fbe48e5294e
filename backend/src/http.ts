import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with its status and JSON body; the error handler sends it as it is. */
export class HttpError extends Error {
  constructor(readonly status: number, readonly body: Record<string, unknown>) {
    super(String(body.error ?? status));
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, { error: 'BAD_REQUEST', message });
}

export function unauthorized(): HttpError {
  return new HttpError(401, {
    error: 'UNAUTHORIZED',
    message: 'A valid bearer token is required',
  });
}

/** A body that no JSON or multipart parser took; endpoints refuse it. */
export class RawBody {
  constructor(readonly text: string) {}
}

export type FormField = [string, string];

declare module 'fastify' {
  interface FastifyRequest {
    /** Multipart fields in the order they came; null when the body was not multipart. */
    form: FormField[] | null;
  }
}

export function isPlainObject(
  value: unknown,
): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof RawBody)
  );
}

/**
 * The form's fields by name. Exactly the expected names must come, each once;
 * the order is not checked here but the request log keeps it.
 */
export function readForm(
  request: FastifyRequest,
  expected: readonly string[],
): Record<string, string> {
  if (request.form === null) {
    throw badRequest('multipart/form-data body expected');
  }
  const values: Record<string, string> = {};
  for (const [name, value] of request.form) {
    if (!expected.includes(name)) {
      throw badRequest(`unexpected field ${name}`);
    }
    if (name in values) {
      throw badRequest(`field ${name} given twice`);
    }
    values[name] = value;
  }
  for (const name of expected) {
    if (!(name in values)) {
      throw badRequest(`field ${name} is missing`);
    }
  }
  return values;
}

export function digits(value: string, name: string, maxLength = 9): number {
  if (!new RegExp(`^\\d{1,${maxLength}}$`).test(value)) {
    throw badRequest(`${name} must be a number`);
  }
  return Number(value);
}

export function oneOf<T extends string>(
  value: string,
  allowed: readonly T[],
  name: string,
): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${name} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

export function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(html);
}

/** Text safe inside an HTML attribute or element. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** JSON safe inside an inline <script>. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

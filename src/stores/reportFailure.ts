// A developer's trace of the failures the stores catch. Only the kind of the
// error, its status and where it was caught are written: messages can carry
// addresses with a number or a code, and nothing else of a request is kept.
import { ApiError } from '@/api/http';
import { BadReplyError } from './replyValues';

export type FailureSink = (line: string) => void;

const developing =
  typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

let sink: FailureSink | null = developing ? line => console.warn(line) : null;

/** Replaces where the lines go (null: nowhere); for tests. */
export function setFailureSink(next: FailureSink | null): void {
  sink = next;
}

/** The line for one caught failure; it names no value of the request. */
export function describeFailure(where: string, error: unknown): string {
  if (error instanceof ApiError) {
    return `${where}: ApiError status ${error.status ?? 'none'}`;
  }
  if (error instanceof BadReplyError) {
    // Our own text: it names the member, never its value.
    return `${where}: ${error.message}`;
  }
  const kind = error instanceof Error ? error.name || 'Error' : typeof error;
  return `${where}: ${kind}`;
}

export function reportFailure(where: string, error: unknown): void {
  sink?.(describeFailure(where, error));
}

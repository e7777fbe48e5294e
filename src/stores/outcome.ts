import { ApiError, TIMED_OUT } from '@/api/http';

/**
 * Why an action failed. Screens branch on these, never on the message, which
 * is only for showing.
 */
export type FailureKind =
  /** No reply: the connection failed or was dropped. */
  | 'network'
  /** No reply in the set time. */
  | 'timeout'
  /** The backend turned the request down (a 4xx status). */
  | 'refused'
  /** A reply the app cannot read: not JSON, the wrong shape or types. */
  | 'badReply'
  /** The backend failed (a 5xx status). */
  | 'server'
  /** The code request: the number is not the operator's. */
  | 'notSubscriber'
  /** The code request: a registered number awaiting its first payment. */
  | 'newSubscriber'
  /**
   * Nothing was sent or taken and nothing is to be shown: overtaken by a
   * sign-out, without a session, or with nothing to send.
   */
  | 'dropped';

export type Outcome =
  | { ok: true }
  | { ok: false; kind: FailureKind; message: string };

export const SUCCEEDED: Outcome = { ok: true };

export const NOTHING_SENT: Outcome = {
  ok: false,
  kind: 'dropped',
  message: '',
};

/** The kind of a failure from a service object or a store's check of its reply. */
export function failureKindOf(error: unknown): FailureKind {
  if (!(error instanceof ApiError)) {
    return 'badReply';
  }
  if (error.status === null) {
    return error.message === TIMED_OUT ? 'timeout' : 'network';
  }
  if (error.status >= 500) {
    return 'server';
  }
  return error.status >= 400 ? 'refused' : 'badReply';
}

import { useEffect, useReducer } from 'react';
import { useBusyAction } from '@/kit';
import { NOTHING_SENT, Outcome } from '@/stores/outcome';
import { SUCCESS_VIEW_MS } from './requestTexts';

/**
 * Where a change request's dialogs stand. The confirmation and the error
 * notice never show together: a failure waits for the confirmation to be
 * gone before its notice opens.
 */
export type RequestDialogState =
  | { step: 'idle' }
  | { step: 'confirming' }
  /** The subscriber may leave the confirmation while the request runs on. */
  | { step: 'sending'; left: 'no' | 'closing' | 'closed' }
  /** The success view, then its confirmation closing. */
  | { step: 'succeeded'; closing: boolean }
  /** The notice waits for the confirmation to go, shows, then closes. */
  | {
      step: 'failed';
      notice: 'waiting' | 'shown' | 'closing';
      message: string;
    };

export type RequestDialogAction =
  | { type: 'open' }
  | { type: 'cancel' }
  | { type: 'send' }
  | { type: 'leave' }
  | { type: 'sent'; outcome: Outcome }
  | { type: 'successShown' }
  | { type: 'confirmHidden' }
  | { type: 'noticeClosed' }
  | { type: 'noticeHidden' };

export const IDLE: RequestDialogState = { step: 'idle' };

function failed(
  outcome: Outcome,
  notice: 'waiting' | 'shown',
): RequestDialogState {
  return outcome.ok
    ? IDLE
    : { step: 'failed', notice, message: outcome.message };
}

/** A step that has nothing to do with an action stays as it is. */
export function requestDialogReducer(
  state: RequestDialogState,
  action: RequestDialogAction,
): RequestDialogState {
  switch (action.type) {
    case 'open':
      return state.step === 'idle' ? { step: 'confirming' } : state;
    case 'cancel':
      return state.step === 'confirming' ? IDLE : state;
    case 'send':
      return state.step === 'confirming'
        ? { step: 'sending', left: 'no' }
        : state;
    case 'leave':
      return state.step === 'sending' && state.left === 'no'
        ? { step: 'sending', left: 'closing' }
        : state;
    case 'sent': {
      if (state.step !== 'sending') {
        return state;
      }
      const { outcome } = action;
      // Overtaken (a sign-out, say): nothing to tell.
      if (!outcome.ok && outcome.kind === 'dropped') {
        return IDLE;
      }
      if (state.left === 'no') {
        return outcome.ok
          ? { step: 'succeeded', closing: false }
          : failed(outcome, 'waiting');
      }
      // Left meanwhile: no success view; a failure is still told.
      return failed(outcome, state.left === 'closed' ? 'shown' : 'waiting');
    }
    case 'successShown':
      return state.step === 'succeeded' ? { ...state, closing: true } : state;
    case 'confirmHidden':
      if (state.step === 'sending' && state.left === 'closing') {
        return { step: 'sending', left: 'closed' };
      }
      if (state.step === 'succeeded') {
        return IDLE;
      }
      if (state.step === 'failed' && state.notice === 'waiting') {
        return { ...state, notice: 'shown' };
      }
      return state;
    case 'noticeClosed':
      return state.step === 'failed' && state.notice === 'shown'
        ? { ...state, notice: 'closing' }
        : state;
    case 'noticeHidden':
      return state.step === 'failed' && state.notice === 'closing'
        ? IDLE
        : state;
  }
}

/**
 * The confirmation of a change request and the error notice after it: a
 * failed request closes the confirmation and the notice follows once it has
 * gone; a sent one keeps the success view up for a while.
 */
export function useRequestDialogs(store: { clearError: () => void }) {
  const [state, dispatch] = useReducer(requestDialogReducer, IDLE);
  const busy = useBusyAction();

  const isSuccessView = state.step === 'succeeded' && !state.closing;
  useEffect(() => {
    if (!isSuccessView) {
      return undefined;
    }
    const timer = setTimeout(
      () => dispatch({ type: 'successShown' }),
      SUCCESS_VIEW_MS,
    );
    return () => clearTimeout(timer);
  }, [isSuccessView]);

  const isConfirmShown =
    state.step === 'confirming' ||
    (state.step === 'sending' && state.left === 'no') ||
    isSuccessView;

  return {
    isConfirmShown,
    /** Opens the confirmation, or closes it before anything is sent. */
    toggleConfirm: () =>
      dispatch({ type: state.step === 'confirming' ? 'cancel' : 'open' }),
    open: () => dispatch({ type: 'open' }),
    isInfoShown: state.step === 'failed' && state.notice === 'shown',
    /** The message of the failure the notice tells. */
    failureMessage: state.step === 'failed' ? state.message : '',
    closeInfo: () => dispatch({ type: 'noticeClosed' }),
    /** The confirmation shows (or, closing, still shows) the success view. */
    wasSubmitted: state.step === 'succeeded',
    /** The confirmation's request is running. */
    isSending: state.step === 'sending',
    /** Closes the confirmation while its request runs on; no second one is sent. */
    leaveWhileSending: () => dispatch({ type: 'leave' }),
    /**
     * Sends the confirmed request; `onSent` runs once it went through. A press
     * while one runs, or once the confirmation was answered, is ignored.
     */
    submit: (request: () => Promise<Outcome>, onSent?: () => void) => {
      // A confirmation already answered may still be sliding away.
      if (state.step !== 'confirming') {
        return;
      }
      busy.run(async () => {
        dispatch({ type: 'send' });
        // A request that throws closes the dialog rather than leave it busy.
        let outcome: Outcome = NOTHING_SENT;
        try {
          outcome = await request();
        } finally {
          dispatch({ type: 'sent', outcome });
        }
        if (outcome.ok) {
          onSent?.();
        }
      });
    },
    /** For the confirmation's `onModalHide`; true when it closed on the success view. */
    afterConfirmClosed: (): boolean => {
      dispatch({ type: 'confirmHidden' });
      return state.step === 'succeeded';
    },
    afterInfoClosed: () => {
      if (state.step === 'failed') {
        store.clearError();
      }
      dispatch({ type: 'noticeHidden' });
    },
  };
}

import { useEffect, useRef, useState } from 'react';
import { SUCCESS_VIEW_MS } from './requestTexts';

interface RequestStore {
  isError: string;
  clearError: () => void;
}

/**
 * The confirmation of a request and the error notice after it: a failed
 * request closes the confirmation and the notice follows once it has gone;
 * a sent one keeps the success view up for a while.
 */
export function useRequestDialogs(store: RequestStore) {
  const [isConfirmShown, setConfirmShown] = useState(false);
  const [isInfoShown, setInfoShown] = useState(false);
  const [wasSubmitted, setWasSubmitted] = useState(false);
  const hideTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set in the press itself: the store's own flag comes up only once the
  // token is at hand, too late for a second press in quick succession.
  const sending = useRef(false);
  const [isSending, setSending] = useState(false);
  // The subscriber left the confirmation while its request ran: 'closing'
  // until the dialog has gone, then 'closed' while the request still runs.
  const left = useRef<'closing' | 'closed' | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (hideTimeout.current) {
        clearTimeout(hideTimeout.current);
        hideTimeout.current = null;
      }
    };
  }, []);

  /** Sends the request; true when it went through. A press while it runs is ignored. */
  const submit = async (request: () => Promise<void>): Promise<boolean> => {
    if (sending.current) {
      return false;
    }
    sending.current = true;
    left.current = null;
    setSending(true);
    try {
      await request();
    } finally {
      sending.current = false;
      setSending(false);
    }
    // The store holds the outcome either way; a screen already left shows
    // it the next time it opens.
    if (!mounted.current) {
      return false;
    }
    if (left.current !== null) {
      // Once the confirmation has gone the notice is shown here; while it is
      // still going, its own hiding shows it.
      if (left.current === 'closed' && store.isError) {
        setInfoShown(true);
      }
      left.current = null;
      return !store.isError;
    }
    if (store.isError) {
      setConfirmShown(false);
      return false;
    }
    setWasSubmitted(true);
    hideTimeout.current = setTimeout(() => {
      hideTimeout.current = null;
      setConfirmShown(false);
    }, SUCCESS_VIEW_MS);
    return true;
  };

  /** For the confirmation's `onModalHide`; true when it closed on a success. */
  const afterConfirmClosed = (): boolean => {
    if (left.current === 'closing') {
      left.current = sending.current ? 'closed' : null;
      if (!sending.current && store.isError) {
        setInfoShown(true);
      }
      setWasSubmitted(false);
      return false;
    }
    if (store.isError) {
      setInfoShown(true);
      return false;
    }
    setWasSubmitted(false);
    return wasSubmitted;
  };

  const afterInfoClosed = () => {
    if (store.isError) {
      store.clearError();
    }
  };

  return {
    isConfirmShown,
    setConfirmShown,
    toggleConfirm: () => setConfirmShown(shown => !shown),
    isInfoShown,
    toggleInfo: () => setInfoShown(shown => !shown),
    wasSubmitted,
    /** The confirmation's request is running. */
    isSending,
    /** Closes the confirmation while its request runs on; no second one is sent. */
    leaveWhileSending: () => {
      left.current = 'closing';
      setConfirmShown(false);
    },
    submit,
    afterConfirmClosed,
    afterInfoClosed,
  };
}

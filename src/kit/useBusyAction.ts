import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One run at a time of a control's request: a press while it runs is
 * ignored, and `isBusy` tells the control to show it. The guard is a ref, set
 * in the press itself, so a second press in the same frame is caught too.
 */
export function useBusyAction() {
  const running = useRef(false);
  const mounted = useRef(true);
  const [isBusy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Returns nothing, so that a press handler does not hand its promise on.
  const run = useCallback((task: () => unknown): void => {
    if (running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    const finish = () => {
      running.current = false;
      if (mounted.current) {
        setBusy(false);
      }
    };
    Promise.resolve()
      .then(task)
      .then(finish, error => {
        finish();
        throw error;
      });
  }, []);

  return { isBusy, run };
}

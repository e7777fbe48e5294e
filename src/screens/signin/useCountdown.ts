import { useCallback, useEffect, useRef, useState } from 'react';
import { REQUEST_SMS_TIMER_VALUE } from '@/ground/constants';

/**
 * The resend countdown: one step lowers the value by 1 and schedules the next
 * a second later, until 0. It starts (and restarts) from
 * REQUEST_SMS_TIMER_VALUE with a step at once, so the first value seen is 60.
 */
export function useCountdown(): { value: number; restart: () => void } {
  const current = useRef(REQUEST_SMS_TIMER_VALUE);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [value, setValue] = useState(REQUEST_SMS_TIMER_VALUE - 1);

  const step = useCallback(function stepOnce() {
    timer.current = null;
    if (current.current === 0) {
      return;
    }
    current.current -= 1;
    setValue(current.current);
    timer.current = setTimeout(stepOnce, 1000);
  }, []);

  const cancel = useCallback(() => {
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  const restart = useCallback(() => {
    cancel();
    current.current = REQUEST_SMS_TIMER_VALUE;
    step();
  }, [cancel, step]);

  useEffect(() => {
    restart();
    return cancel;
  }, [restart, cancel]);

  return { value, restart };
}

import { useEffect, useState } from 'react';
import { subscribeClock } from '../core/common/clock';
import { remainingMs } from '../core/common/remainingTime';

/**
 * Milliseconds left until a backend end time plus 7 hours, never below 0, refreshed by the shared
 * one-second clock while above 0; at 0 the subscription ends (nothing ticks for an ended countdown).
 */
export function useCountdown(endTime: string | number | null | undefined): number {
  const [left, setLeft] = useState(() => remainingMs(endTime));
  useEffect(() => {
    const first = remainingMs(endTime);
    setLeft(first);
    if (first <= 0) return undefined;
    let unsubscribe: (() => void) | null = subscribeClock((now) => {
      const next = remainingMs(endTime, now);
      setLeft(next);
      if (next <= 0 && unsubscribe) {
        unsubscribe();
        unsubscribe = null;
      }
    });
    return () => {
      if (unsubscribe) unsubscribe();
      unsubscribe = null;
    };
  }, [endTime]);
  return left;
}

/** Days, hours, minutes and seconds of a duration; hours, minutes and seconds as two digits. */
export function splitDuration(ms: number): { days: number; hours: string; minutes: string; seconds: string } {
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    days: Math.floor(total / 86400),
    hours: pad(Math.floor((total % 86400) / 3600)),
    minutes: pad(Math.floor((total % 3600) / 60)),
    seconds: pad(total % 60),
  };
}

import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../framework/use_latest';

/**
 * Seconds left of a once-a-second countdown from `start`, fixed at the first render (a later
 * value does not restart it). `onEnd` runs once, one tick after 0 was shown; unmounted earlier, never.
 */
export function useCountdown(start: number, onEnd: () => void): number {
  const [secondsLeft, setSecondsLeft] = useState(start);
  const left = useRef(start);
  const callback = useLatest(onEnd);
  useEffect(() => {
    const id = setInterval(() => {
      if (left.current !== 0) {
        left.current -= 1;
        setSecondsLeft(left.current);
      } else {
        clearInterval(id);
        callback.current();
      }
    }, 1000);
    return () => clearInterval(id);
  }, [callback]);
  return secondsLeft;
}

/*
 * Counts down on an interval started at mount, reading the latest callbacks from a ref so that a
 * re-render doesn't restart it.
 */
import { useEffect, useRef, useState } from 'react';

const START_SECONDS = 5;

/** A 5-second countdown shown as "(5)" … "(1)", then nothing; `onEnd` runs once it reaches 0. */
export function CustomTimer({ onEnd, onStart }: { onEnd: () => void; onStart: () => void }) {
  const [remaining, setRemaining] = useState(START_SECONDS);
  const callbacks = useRef({ onEnd, onStart });
  useEffect(() => {
    callbacks.current = { onEnd, onStart };
  });

  useEffect(() => {
    callbacks.current.onStart();
    // Counted locally because this closure would see `remaining` as 5 on every tick.
    let left = START_SECONDS;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setRemaining(left);
      }
      if (left === 0) {
        clearInterval(timer);
        callbacks.current.onEnd();
      }
    }, 1000);
    // Unmounting before the end stops the interval, so `onEnd` doesn't run.
    return () => clearInterval(timer);
  }, []);

  return remaining === 0 ? null : <span className="custom-timer">({remaining})</span>;
}

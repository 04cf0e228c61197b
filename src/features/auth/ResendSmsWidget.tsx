import { useEffect, useRef, useState } from 'react';
import './auth.css';

const START_SECONDS = 120;

/**
 * The resend countdown: shows 120 down to 0 seconds, one a second, and calls `onFinished` on the
 * tick after 0 (121 s after it appeared). Leaving the screen stops it.
 */
export function ResendSmsWidget({ onFinished }: { onFinished: () => void }) {
  const [secondsLeft, setSecondsLeft] = useState(START_SECONDS);
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });

  useEffect(() => {
    let left = START_SECONDS;
    const timer = setInterval(() => {
      if (left < 1) {
        clearInterval(timer);
        finished.current();
        return;
      }
      left -= 1;
      setSecondsLeft(left);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return <p className="resend-sms">{`ارسال مجدد کد تا ${secondsLeft} ثانیه دیگر`}</p>;
}

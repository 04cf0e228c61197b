import { useEffect, useRef, useState } from 'react';
import { useRoute } from '@/navigation';
import { Icon } from '@/ui';

export const HOLD_SECONDS = 600;
const TEAL = '#00CCAA';
const RED = '#f44336';

/** "mm:ss", each part two digits. */
export function holdClock(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * The hold's remaining time, counted from its first drawing: 10:00 down to 00:00, and the tick
 * after 00:00 (the 601st) calls `onEnd`. Later drawings, and an effect run twice, go on counting.
 */
export function CountdownTimer({ onEnd }: { onEnd: () => void }) {
  const remaining = useRef(HOLD_SECONDS);
  const [shown, setShown] = useState(HOLD_SECONDS);
  const end = useRef(onEnd);
  end.current = onEnd;

  useEffect(() => {
    if (remaining.current < 0) return;
    const timer = setInterval(() => {
      if (remaining.current < 1) {
        clearInterval(timer);
        remaining.current = -1;
        end.current();
        return;
      }
      remaining.current -= 1;
      setShown(remaining.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const colour = shown > 59 ? TEAL : RED;
  return (
    <span className="countdown" role="timer" aria-label="زمان باقی مانده">
      <Icon code={0xf2f2} size={14} color={TEAL} />
      <span style={{ color: TEAL }}>زمان باقی مانده: </span>
      <span className="countdown__time" style={{ color: colour }}>
        {holdClock(Math.max(0, shown))}
      </span>
    </span>
  );
}

/** Tells the patient the hold has ended; its one button closes it. */
export function TimeUpSheet() {
  const { close } = useRoute();
  return (
    <section className="time-up-sheet" aria-label="پایان زمان">
      <p>زمان شما برای ثبت این نوبت به پایان رسیده است، لطفا مجدد اقدام نمائید.</p>
      <button type="button" className="btn-raised time-up-sheet__again" onClick={() => close()}>
        دریافت نوبت مجدد
      </button>
    </section>
  );
}

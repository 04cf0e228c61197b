import { useRef, useState } from 'react';
import { useRoute } from '@/navigation';
import { Icon, InlineSpinner } from '@/ui';

/**
 * The confirmation sheet of a cancel: the text, "انصراف" and the busy "لغو نوبت". `onConfirm`
 * answers whether the sheet closes; while it runs, further presses do nothing.
 */
export function CancelSheet({ text, onConfirm }: { text: string; onConfirm: () => Promise<boolean> }) {
  const route = useRoute();
  const [cancelling, setCancelling] = useState(false);
  // Two presses within one frame both see the old state; the ref sees the first one.
  const running = useRef(false);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setCancelling(true);
    const close = await onConfirm().finally(() => {
      running.current = false;
      setCancelling(false);
    });
    if (close) route.close(true);
  };

  return (
    <section className="visit-cancel-sheet" aria-label="لغو نوبت">
      <p className="visit-cancel-sheet__text">
        <Icon code={0xf06a} variant="light" size={24} color="#616161" />
        <span>{text}</span>
      </p>
      <div className="visit-cancel-sheet__buttons">
        <button type="button" className="btn-outlined" onClick={() => route.close(false)}>
          انصراف
        </button>
        <button type="button" className="btn-raised" aria-busy={cancelling} onClick={() => void confirm()}>
          {cancelling ? <InlineSpinner label="در حال لغو" size={16} /> : 'لغو نوبت'}
        </button>
      </div>
    </section>
  );
}

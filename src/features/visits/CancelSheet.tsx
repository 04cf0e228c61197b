import { useState } from 'react';
import type { SingleFlight } from '@/core/query';
import { useRoute } from '@/navigation';
import { Icon, InlineSpinner } from '@/ui';
import { useCancelAppointment } from './appointmentQueries';

/** Sends the cancel of a visit, with the page's follow-up and failure handling inside its flight. */
export type CancelVisit = SingleFlight<boolean, string>['run'];

/**
 * The confirmation sheet of a cancel: the text, "انصراف" and the busy "لغو نوبت". `onConfirm`
 * cancels through the given `cancel` and answers whether the sheet closes; while it runs, further
 * presses do nothing.
 */
export function CancelSheet({ text, onConfirm }: { text: string; onConfirm: (cancel: CancelVisit) => Promise<boolean> }) {
  const route = useRoute();
  const [cancelling, setCancelling] = useState(false);
  // Two presses within one frame both see the old state; the flight, asked at once, sees the first one.
  const cancellation = useCancelAppointment();

  const confirm = async () => {
    if (cancellation.isInFlight()) return;
    setCancelling(true);
    const close = await onConfirm(cancellation.run).finally(() => {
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

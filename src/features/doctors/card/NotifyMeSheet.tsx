import { useState } from 'react';
import { useRoute } from '@/navigation';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { Glyph, Icon } from '@/ui';
import type { NotifyMeType } from '@/resources/doctor/api';
import { useNotifyMeRegistration } from '@/resources/doctor/queries';

export const NOTIFY_ME_DONE = 'با موفقیت ثبت شد.';

/** Asks the service to text the patient once the doctor can be booked for this visit type. */
export function NotifyMeSheet({ doctorId, type }: { doctorId: string; type: NotifyMeType }) {
  const { close } = useRoute();
  const reportError = useErrorReporter();
  const [busy, setBusy] = useState(false);
  // Turns a second tap away before the busy state is drawn.
  const registration = useNotifyMeRegistration();

  const submitReceviceNotif = async () => {
    if (registration.isInFlight()) return;
    setBusy(true);
    try {
      // Any completed request counts as registered, whatever its success status.
      await registration.run({ doctorId, type });
      close();
      CustomSnackBar.show(NOTIFY_ME_DONE, 'success');
    } catch (error) {
      reportError(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="notify-me-sheet">
      <p className="notify-me-sheet__title">
        <Icon code={Glyph.bell} size={20} color="var(--color-primary)" />
        نوبت دار شد خبرم کن!
      </p>
      <p className="notify-me-sheet__text">از طریق پیامک به شما اطلاع رسانی خواهد شد.</p>
      <div className="notify-me-sheet__buttons">
        <button type="button" className="btn-outlined" onClick={() => close()}>
          انصراف
        </button>
        <button type="button" className="btn-raised" disabled={busy} onClick={() => void submitReceviceNotif()}>
          ثبت اطلاع رسانی
        </button>
      </div>
    </div>
  );
}

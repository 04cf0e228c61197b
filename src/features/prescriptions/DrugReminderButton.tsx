import { useAppState } from '@/core/state';
import { pushRoute, useNavigator } from '@/navigation';
import { analytics } from '@/platform/analytics';
import { Glyph, Icon } from '@/ui';
import { openDrugReminderWizard, useReminders } from '@/features/reminders';
import type { PatientDrugs } from './models';

/**
 * A prescription drug line's reminder button: "ویرایش یادآور" opens the line's reminder (any
 * patient's of this device), "تنظیم یادآور" the wizard for the line. It follows the reminder box.
 */
export function DrugReminderButton({ line }: { line: PatientDrugs }) {
  const navigator = useNavigator();
  const state = useAppState();
  const reminders = useReminders();
  // A line without an id never has a reminder: each of its reminders gets a fresh id.
  const existing = line.id ? reminders.find((reminder) => reminder.id === line.id) : undefined;

  const onTap = async () => {
    // The event is waited for, but a failure to log it doesn't keep the patient from the reminder.
    await analytics.logEvent('Click_APP', { section: 'drugReminder_from_prescription' }).catch(() => undefined);
    if (existing) await pushRoute(navigator, 'DrugHistory', { reminderId: existing.id });
    else await openDrugReminderWizard({ navigator, ...state }, line);
  };

  return (
    <div className="rx-drug__reminder">
      <button type="button" className={`rx-reminder-button${existing ? ' edit' : ''}`} onClick={() => void onTap()}>
        <Icon code={Glyph.clock} size={14} variant="regular" />
        {existing ? 'ویرایش یادآور' : 'تنظیم یادآور'}
      </button>
    </div>
  );
}

/*
 * Frames the reminder list with the button that starts the wizard, and checks the device's
 * notification settings when the page opens. The two checks run independently and don't hold up
 * the list: one may show a notice inside the page, the other may open a sheet asking for access. A
 * check that fails is ignored.
 */
import { useEffect, useState } from 'react';
import { useAppState } from '@/core/state';
import { openSheet } from '@/navigation/chrome';
import { useNavigator } from '@/navigation';
import { localNotifications } from '@/platform/localNotifications';
import { preferences } from '@/platform/preferences';
import { Glyph, Icon } from '@/ui';
import { openDrugReminderWizard } from '../wizard/openDrugReminderWizard';
import { ReminderList } from './ReminderList';

/**
 * The stored flag is what limits the notice to one showing, so under another key it would appear
 * again.
 */
const EXACT_ALARM_NOTICE_KEY = 'reminderExactAlarmNoticeShown';

/**
 * Without the exact-alarm setting the phone may ring reminders late; the page says so once, with a
 * way to the setting.
 */
function useExactAlarmNotice(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      const { exact_alarm } = await localNotifications.checkExactNotificationSetting();
      // A granted setting returns before the flag is written, so a phone that loses the setting
      // later can still get its one notice.
      if (exact_alarm === 'granted' || (await preferences.getBool(EXACT_ALARM_NOTICE_KEY))) return;
      // The flag is stored before the notice is shown; if storing fails, the catch ends the run
      // and no notice appears.
      await preferences.setBool(EXACT_ALARM_NOTICE_KEY, true);
      // The awaits above may outlast the page, and the cleanup clears live so that no state is set
      // after it has gone.
      if (live) setShown(true);
    })().catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  // Closing only hides the notice in this mounted page; the flag is already stored by then.
  return [shown, () => setShown(false)];
}

/** The drug-reminder page: the patient's reminder list and the button that adds a reminder. */
export function DrugReminder() {
  const navigator = useNavigator();
  const state = useAppState();
  const [notice, closeNotice] = useExactAlarmNotice();

  useEffect(() => {
    // Only "denied" opens the sheet; other permission states pass silently. The check runs again
    // when the navigator or the app state object changes.
    void localNotifications.checkPermissions().then(
      ({ display }) => {
        // The reminder page has no bar to hide.
        if (display === 'denied')
          void openSheet(navigator, state.navigation, 'GetAccess', { type: 'notif' }, { bar: 'unchanged' });
      },
      () => {},
    );
  }, [navigator, state]);

  return (
    <main className="drug-reminder-page">
      {notice && (
        <div className="reminder-notice" role="note">
          <p>یادآورها ممکن است با تاخیر ارسال شوند. برای ارسال به موقع، اجازه «هشدارها و یادآوری‌ها» را فعال کنید.</p>
          <button
            type="button"
            className="btn-outlined"
            onClick={() => {
              closeNotice();
              void localNotifications.changeExactNotificationSetting().catch(() => {});
            }}
          >
            تنظیمات
          </button>
        </div>
      )}
      <ReminderList />
      <button
        type="button"
        className="reminder-fab"
        onClick={() => {
          // Takes the focus from whatever element holds it before the wizard opens.
          (document.activeElement as HTMLElement | null)?.blur();
          void openDrugReminderWizard({ navigator, ...state });
        }}
      >
        <Icon code={Glyph.plus} size={16} color="#fff" />
        داروی جدید
      </button>
    </main>
  );
}

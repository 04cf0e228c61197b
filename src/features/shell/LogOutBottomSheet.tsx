/*
 * Asks for confirmation in one of two forms, picked by exitApp, and hands the answer to onConfirm.
 * The exit form confirms at once with terminatedApp true. The sign-out form stays locked until
 * CustomTimer calls onEnd, then confirms with terminatedApp false. Cancelling closes the sheet
 * with false and leaves onConfirm uncalled.
 */
import { useState } from 'react';
import type { NavigatorKey } from '@/navigation';
import { useRoute } from '@/navigation';
import { CustomSnackBar } from '@/core/errors';
import { CustomTimer } from './CustomTimer';

export interface LogOutBottomSheetProps {
  /**
   * terminatedApp tells the receiver which form was confirmed. The sheet does not wait for a
   * returned promise.
   */
  onConfirm: (options: { terminatedApp: boolean }) => void | Promise<void>;
  /** The leave-the-application form instead of the sign-out form. */
  exitApp?: boolean;
  profileNavigatorKey: NavigatorKey;
}

const TEXTS = {
  exit: { title: 'خروج از اپلیکیشن', message: 'آیا برای خروج از اپلیکیشن اطمینان دارید !؟' },
  signOut: {
    title: 'آیا برای خروج از حساب کاربری خود مطمئن هستید ؟',
    message: 'با خروج از حساب کاربری، جهت استفاده از امکانات ولمور، مجدد باید وارد حساب کاربری خود شوید.',
  },
};

/** Asks before leaving the application or signing out; signing out unlocks after a 5 s countdown. */
export function LogOutBottomSheet({ onConfirm, exitApp = false, profileNavigatorKey }: LogOutBottomSheetProps) {
  const { close } = useRoute();
  // Starts locked, so a tap before the timer reports its end has no effect. The timer's onStart
  // locks it again.
  const [isConfirmEnabled, setIsConfirmEnabled] = useState(false);
  const texts = exitApp ? TEXTS.exit : TEXTS.signOut;

  const confirmExit = () => {
    close();
    void onConfirm({ terminatedApp: true });
  };

  const confirmSignOut = () => {
    // The button carries aria-disabled, which does not stop clicks, so this check is what holds
    // back an early tap.
    if (!isConfirmEnabled) return;
    const profile = profileNavigatorKey.current;
    // Takes one page off the profile tab's stack, such as the edit page the sheet was opened from.
    // A stack already at its root is left alone, and current is null when no navigator is
    // attached.
    if (profile?.canPop()) profile.pop();
    void onConfirm({ terminatedApp: false });
    CustomSnackBar.show('با موفقیت خارج شدید', 'success');
    close();
  };

  return (
    <div className={`logout-sheet${exitApp ? ' logout-sheet--exit' : ''}`}>
      <p className="logout-sheet__title text-titleLarge">{texts.title}</p>
      <p className="logout-sheet__message text-titleLarge">{texts.message}</p>
      <div className="logout-sheet__buttons">
        <button type="button" className="btn-outlined" onClick={() => close(false)}>
          انصراف
        </button>
        {exitApp ? (
          <button type="button" className="btn-raised" onClick={confirmExit}>
            تایید
          </button>
        ) : (
          <button
            type="button"
            className="btn-raised logout-sheet__confirm"
            aria-disabled={!isConfirmEnabled}
            onClick={confirmSignOut}
          >
            تایید
            <CustomTimer onStart={() => setIsConfirmEnabled(false)} onEnd={() => setIsConfirmEnabled(true)} />
          </button>
        )}
      </div>
    </div>
  );
}

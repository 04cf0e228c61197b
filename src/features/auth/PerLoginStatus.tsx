/*
 * Shows a guest why a page is closed and offers the sign-in sheet and three ways to reach the
 * service. The sign-in button opens the sheet with fromScreen, which the sign-in flow uses later;
 * the contact buttons are drawn from one list whose actions place a call or push the web view on
 * the panel's own navigator.
 */
import { pushRoute, useNavigator } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
import { config } from '@/config';
import { useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { makePhoneCall } from '@/core/utils';
import { assetImage, Icon } from '@/ui';
import { privacyPolicyUrl } from './signInPages';
import './auth.css';

interface PerLoginStatusProps {
  /** Why the page is closed to a guest. */
  promptText: string;
  /** Handed to the sign-in form; "Profile" from the profile tab. */
  fromScreen?: string;
}

/** Stands in a page's place for a guest: why it is closed, the sign-in sheet, and ways to reach the service. */
export function PerLoginStatus({ promptText, fromScreen }: PerLoginStatusProps) {
  const navigator = useNavigator();
  const { application, navigation } = useAppState();
  const reportError = useErrorReporter();

  // Queues the bar changes for the next frame, so they take effect after the pushRoute call that
  // follows in the same handler has been started.
  const showBackButton = () =>
    requestAnimationFrame(() => {
      application.setShowProfileSettingIcon(false);
      navigation.setToggleBackButton(true);
      navigation.setToggleBottomNavigation(false);
    });

  const contacts = [
    { caption: 'تماس', icon: 0xf095, action: () => void makePhoneCall().catch(reportError) },
    {
      caption: 'پشتیبانی',
      icon: 0xf590,
      // Support chat also swaps the settings icon and the bottom bar for a back button; the
      // privacy entry pushes the same route and leaves the bars alone.
      action: () => {
        showBackButton();
        void pushRoute(navigator, 'WebView', { url: config.supportChatUrl });
      },
    },
    { caption: 'حریم خصوصی', icon: 0xf3ed, action: () => void pushRoute(navigator, 'WebView', { url: privacyPolicyUrl() }) },
  ];

  return (
    <div className="per-login-status" dir="rtl">
      <div className="per-login-status__top">
        <img className="per-login-status__image" src={assetImage('perLoginImage.png')} alt="" />
        <p className="per-login-status__prompt text-headlineSmall">{promptText}</p>
        <button
          type="button"
          className="btn-raised per-login-status__sign-in"
          onClick={() =>
            void openSheet(navigator, navigation, 'SignInSheet', { fromScreen: fromScreen ?? '', showBottomBarAfterLogin: true })
          }
        >
          ورود به ولمور
          <Icon code={0xf053} size={12} />
        </button>
      </div>
      <div className="per-login-status__contacts">
        {contacts.map(({ caption, icon, action }) => (
          <div key={caption} className="per-login-status__contact">
            <button type="button" className="per-login-status__circle" aria-label={caption} onClick={action}>
              <Icon code={icon} size={22} />
            </button>
            <span aria-hidden="true">{caption}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

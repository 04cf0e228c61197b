/*
 * Shows a logged-in patient with the required data a card with balance, avatar, notification bell
 * and menu, and everybody else a sign-in panel. One refresh function serves the pull gesture and
 * the reload on return to the foreground; it also clears the debug tap counter. Permission checks
 * run on mount and shortly after each return, and register the push token when it has changed.
 * Payment and avatar uploads come back from their sheets through callbacks, then ask for the
 * profile again so that the card shows the server's values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { openSheet } from '@/navigation/chrome';
import { config } from '@/config';
import { checkConnectivity } from '@/core/http';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState, useAuthenticationProvider, usePatientProvider } from '@/core/state';
import { checkUserHasRequirmentsData, launchURL, makePhoneCall } from '@/core/utils';
import { PerLoginStatus, privacyPolicyUrl } from '@/features/auth';
import { getPatientInfo, useDeleteAvatar } from '@/resources/patient/queries';
import { registeredPatientId, registerPushToken } from '@/resources/pushToken/queries';
import { logger } from '@/logger';
import { appLifecycle } from '@/platform/appLifecycle';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { assetImage, BannerPopUp, CustomDashedSeprator, CustomImage, Glyph, Icon } from '@/ui';
import { RefreshableList } from '@/ui/RefreshableList';
import { useProfileReload, useUploadAvatar, useWalletPayment } from './queries';
import { ChangePic } from './ChangePic';
import { rialsOf, walletText } from './walletText';
import './profile.css';

const SIGN_IN_PROMPT = 'برای ورود به صفحه پروفایل، ابتدا فرآیند ورود به اپلیکیشن را انجام دهید.';
/**
 * Sent with the payment request as its callbackUrl.
 */
const WALLET_RETURN = 'kovatrz://velmor_android_app/increaseWallet';
const DEBUG_TAPS = 10;
// The permission is looked at again this long after the app returns, once the system has settled it.
const RESUME_CHECK_MS = 2000;

/** The profile tab's root page: the patient card and menu, or the sign-in panel for anybody else. */
export function ProfileScreen() {
  const authentication = useAuthenticationProvider();
  const { patientInfo } = usePatientProvider();
  // A login alone isn't enough: a patient whose required data is incomplete gets the sign-in panel
  // too.
  const signedIn = authentication.isLoggedIn && checkUserHasRequirmentsData(patientInfo);
  return (
    <section className="profile-screen" aria-label="پروفایل" dir="rtl">
      {signedIn ? <ProfileCard /> : <PerLoginStatus promptText={SIGN_IN_PROMPT} fromScreen="Profile" />}
    </section>
  );
}

/**
 * Mounted only while the patient counts as signed in, so losing that state also removes the resume
 * listener and its timer.
 */
function ProfileCard() {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const state = useAppState();
  const { application, navigation, authentication, patient } = state;
  const { patientInfo } = usePatientProvider();
  // False until a check says otherwise, so the bell is drawn from the first render and disappears
  // once the permission is confirmed.
  const [notificationsPermitted, setNotificationsPermitted] = useState(false);
  const [bannerOpen, setBannerOpen] = useState(false);
  // A ref, because counting taps needs no redraw and the refresh callback must reach the current
  // count.
  const debugTaps = useRef(0);
  /** The token registered again when it changed; true when a registration was made. */
  const registerIfChanged = useCallback(async () => {
    const token = await push.getToken();
    // Nothing is sent without a token, or when it equals the stored one, so repeated checks cost
    // no extra registration.
    if (!token || token === (await preferences.getString('newFcmToken'))) return;
    // A failed registration leaves the stored keys as they were, so the next check tries again.
    await registerPushToken(token, registeredPatientId({ authentication, patient })).catch((error: unknown) =>
      logger.print('push token registration failed: ', error),
    );
  }, [authentication, patient]);

  // Reads the permission without prompting. A status other than granted or denied leaves the bell
  // as it was.
  const justCheckNotifStatus = useCallback(async () => {
    const status = await push.permissionStatus();
    if (status === 'granted') {
      setNotificationsPermitted(true);
      await registerIfChanged();
    } else if (status === 'denied') {
      setNotificationsPermitted(false);
    }
  }, [registerIfChanged]);

  // Resolves to false when offline or when the load failed, and to true otherwise.
  const onRefresh = useCallback(async (): Promise<boolean> => {
    const online = await checkConnectivity();
    // Cleared after the connectivity check but before the offline return, so a refresh breaks a
    // run of taps even without a network. Nine taps, a refresh and one tap leave the count at 1.
    debugTaps.current = 0;
    if (!online) {
      CustomSnackBar.show('اینترنت شما قطع است.', 'error');
      return false;
    }
    // Having no profile to load isn't a failure, so this reports success. The state is read at
    // call time, since the patient may have signed out during the check above.
    if (!authentication.isLoggedIn || !checkUserHasRequirmentsData(patient.patientInfo)) return true;
    try {
      await getPatientInfo(state);
      return true;
    } catch {
      // Printed by the request; the profile shown stays.
      return false;
    }
  }, [authentication, patient, state]);

  // The same function as for the pull gesture, so a return to the foreground gives the same
  // offline message and counter reset.
  const { refetch: reload } = useProfileReload(onRefresh);
  useEffect(() => {
    void justCheckNotifStatus();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = appLifecycle.onResume(() => {
      void reload();
      // A second return within the delay starts the wait again, so quick switching between apps
      // leads to one check, not several.
      clearTimeout(timer);
      timer = setTimeout(() => void justCheckNotifStatus(), RESUME_CHECK_MS);
    });
    // Without both steps a listener or a pending check would outlive the card, and a rerun of the
    // effect would leave two listeners.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [justCheckNotifStatus, reload]);

  const requestNotificationPermission = async () => {
    const status = await push.requestPermission();
    if (status === 'granted') {
      // A failed registration is caught inside, so it doesn't keep the bell on screen. A failure
      // to get the token is thrown and ends up with the error reporter of the button.
      await registerIfChanged();
      // Also when the token is unchanged: a browser prompt brings no return to the foreground.
      setNotificationsPermitted(true);
    } else if (status === 'permanentlyDenied') {
      // After a permanent refusal the prompt can't help any more, so a sheet takes over. A plain
      // denial changes nothing, and the bell can be pressed again.
      void openSheet(navigator, navigation, 'GetAccess', { type: 'notif' });
    }
  };

  const walletPayment = useWalletPayment();
  const avatarUpload = useUploadAvatar();
  const avatarRemoval = useDeleteAvatar();
  // Called by the top-up sheet with its form and two amount texts. An invalid form or an amount
  // that rialsOf can't give ends here with no request. For 5000 toman the amount sent is '50000'.
  const submitPrice = async (formKey: { validate(): boolean }, amountText: string, presetText: string) => {
    if (!formKey.validate()) return;
    const amount = rialsOf(amountText, presetText);
    if (amount === null) return;
    try {
      const result = await walletPayment.run({ amount, callbackUrl: WALLET_RETURN });
      // A 2xx status other than 200 gives null: there is no page to open, and no error to report.
      if (!result) return;
      // Neither this reload nor the launch below is awaited, so a slow or failed reload can't hold
      // back the bank page. Each reports its own error.
      getPatientInfo(state).catch(reportError);
      // The launcher opens only web pages; a page it can't open is said, not dropped.
      launchURL(result.url ?? '').catch(reportError);
    } catch (error) {
      reportError(error);
    }
  };

  const handleChangeProfilePhoto = async (croppedFile: File) => {
    try {
      // The message depends on a result, the reload doesn't: a 204 gives null and still reloads. A
      // thrown error skips both.
      if (await avatarUpload.run(croppedFile)) CustomSnackBar.show('تصویر پروفایل با موفقیت تغییر کرد', 'success');
      await getPatientInfo(state);
    } catch (error) {
      reportError(error);
    }
  };

  const handleDeleteAvatar = async () => {
    try {
      if (await avatarRemoval.run()) CustomSnackBar.show('تصویر پروفایل با موفقیت حذف شد.', 'success');
    } catch (error) {
      reportError(error);
    }
  };

  // The tenth tap opens the page and starts the count over, so a further ten are needed to open it
  // again.
  const tenTimeClickToDebug = () => {
    debugTaps.current += 1;
    if (debugTaps.current < DEBUG_TAPS) return;
    debugTaps.current = 0;
    void pushRoute(navigator, 'DebugScreen', {});
  };

  // The changes wait for the next animation frame. The caller pushes its page right after this
  // call, so they land once that push has begun.
  const showBackButton = () =>
    requestAnimationFrame(() => {
      application.setShowProfileSettingIcon(false);
      navigation.setToggleBackButton(true);
      navigation.setToggleBottomNavigation(false);
    });

  // The sheet gets a callback that returns nothing; submitPrice handles its own errors, so no
  // rejection is lost.
  const openWallet = () =>
    void openSheet(navigator, navigation, 'IncreaseWallet', { onSubmit: (...args) => void submitPrice(...args) });
  const openChangePic = () =>
    void openSheet(
      navigator,
      navigation,
      <ChangePic
        croppedFileCallback={(file) => void handleChangeProfilePhoto(file)}
        onDeleteAvatar={() => void handleDeleteAvatar()}
        onError={reportError}
      />,
    );

  // Rebuilt at every render, so the insurance row comes and goes with the loaded status. Titles
  // double as React keys and must stay unique.
  const rows = [
    { title: 'حریم خصوصی', action: () => void pushRoute(navigator, 'WebView', { url: privacyPolicyUrl() }) },
    { title: 'پشتیبانی', action: () => void pushRoute(navigator, 'WebView', { url: config.supportChatUrl }) },
    { title: 'تماس', action: () => void makePhoneCall().catch(reportError) },
    ...(patientInfo.supplementaryInsurance?.mellat?.status === 'SUCCESS'
      ? [{ title: 'بیمه تکمیلی', action: () => void pushRoute(navigator, 'SupplementaryInsuranceComponent', {}) }]
      : []),
    {
      title: 'تغییرات اپلیکیشن',
      action: () => {
        showBackButton();
        void pushRoute(navigator, 'LastUpdates', {});
      },
    },
  ];
  // An empty or missing path makes a tap on the picture do nothing and keeps the banner closed.
  const avatar = patientInfo.avatar;

  return (
    <RefreshableList onRefresh={onRefresh}>
      <div className="profile-screen__scroll">
        <div className="profile-card">
          <div className="profile-card__avatar">
            <button
              type="button"
              className="profile-card__picture"
              aria-label="تصویر پروفایل"
              onClick={() => avatar && setBannerOpen(true)}
            >
              <CustomImage path={avatar} gender={patientInfo.gender ?? 1} radius={60} />
            </button>
            <button
              type="button"
              className="profile-card__round profile-card__change-pic"
              aria-label="تغییر تصویر"
              onClick={openChangePic}
            >
              <Icon code={0xf055} size={18} color="var(--primary, #234a9a)" />
            </button>
          </div>
          <div className="profile-card__name">
            <h2>{`${patientInfo.firstName ?? '-'} ${patientInfo.lastName ?? '-'}`}</h2>
            {!notificationsPermitted && (
              <button
                type="button"
                className="profile-card__round"
                aria-label="اجازه ارسال اعلان"
                onClick={() => void requestNotificationPermission().catch(reportError)}
              >
                <Icon code={Glyph.bell} size={16} />
              </button>
            )}
          </div>
          <p>{`کدملی : ${patientInfo.nationalCode ?? '-'}`}</p>
          <p>{`شماره همراه : ${patientInfo.phone ?? '-'}`}</p>
          <CustomDashedSeprator />
          <div className="profile-card__wallet">
            <button type="button" className="profile-card__wallet-picture" aria-label="کیف پول" onClick={tenTimeClickToDebug}>
              <img src={assetImage('increaseWallet.png')} alt="" width={48} height={48} />
            </button>
            <div className="profile-card__balance">
              <span>موجودی : </span>
              <strong aria-label="موجودی">{walletText(patientInfo.wallet)}</strong>
            </div>
            <button type="button" className="btn-outlined profile-card__top-up" onClick={openWallet}>
              <Icon code={Glyph.plus} size={14} />
              افزایش موجودی
            </button>
          </div>
        </div>
        <nav className="profile-menu" aria-label="منوی پروفایل">
          {rows.map((row, index) => (
            <CustomRowBoxes key={row.title} title={row.title} showSeparator={index < rows.length - 1} onTap={row.action} />
          ))}
        </nav>
        {bannerOpen && avatar && <BannerPopUp path={avatar} onClose={() => setBannerOpen(false)} />}
      </div>
    </RefreshableList>
  );
}

/**
 * Draws one menu row. The caller asks for the separator on all but the last: with four rows,
 * indexes 0 to 2 get one and index 3 doesn't.
 */
function CustomRowBoxes({ title, showSeparator, onTap }: { title: string; showSeparator: boolean; onTap: () => void }) {
  return (
    <>
      <button type="button" className="profile-menu__row" onClick={onTap}>
        <span>{title}</span>
        <Icon code={0xf053} size={14} />
      </button>
      {showSeparator && <CustomDashedSeprator />}
    </>
  );
}

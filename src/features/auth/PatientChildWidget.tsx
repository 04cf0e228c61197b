/*
 * Shows the family accounts of the signed-in patient as cards and carries out the choice of one.
 * Tapping the current account leads to keepAccount, which only navigates; tapping another goes
 * through changeUser, which switches the account, loads its profile and hands over to
 * completeSwitch. completeSwitch reads the patient from the shared app state, not from the tapped
 * card, so the profile load has to come before it. While a switch runs, isBusy replaces the cards
 * with a progress view.
 */
import { useState } from 'react';
import { ErrorUtil, useDisplayContext, type DisplayContext } from '@/core/errors';
import { usePatientProvider } from '@/core/state';
import { checkUserHasRequirmentsData } from '@/core/utils';
import { AppStyles, CustomImage, Icon } from '@/ui';
import { pusherConfigFunc } from './afterSignIn';
import { getPatientInfo, useSwitchAccount } from '@/resources/patient/queries';
import { getLastPrescriptionDetailsAPI } from '@/resources/latestVisit/api';
import type { PatientChild } from '@/records/patient';
import { showProfilesIconInAppBar } from './showProfilesIconInAppBar';
import { openRedirect, replaceWithMainScreen, successfullyLoginWithPatientData } from './successfullyLoginWithPatientData';
import './auth.css';

export interface PatientChildWidgetProps {
  /** In the full sign-in page: every outcome replaces the page with the main screen. */
  isFullPage?: boolean;
  /** Close one more page after the outcome (the page that opened this one). */
  popParent?: boolean;
  fromScreen?: string;
  showBottomBarAfterLogin?: boolean;
  /** What the account already signed in opens: "drugReminder" or "medicalFile". */
  redirect?: string;
}

const CARD_COLOURS = {
  current: { background: '#F3EAF4', border: '#F0E4F1', text: '#5A315E' },
  other: { background: '#F8FAF0', border: '#F0F5E0', text: '#778A2E' },
};

/**
 * Closes the widget's own page and, with popParent, the page beneath it as well. Without a
 * navigator both pops do nothing.
 */
function popPages(context: DisplayContext, popParent: boolean): void {
  const { navigator } = context;
  navigator?.pop();
  if (popParent) navigator?.pop();
}

// The account chosen is the one signed in: nothing is requested, the choice only leads on.
async function keepAccount(context: DisplayContext, props: PatientChildWidgetProps): Promise<void> {
  // Only "drugReminder" needs the visit id, so other redirects carry an empty string and skip the
  // request. It is awaited before any page closes: if it fails, the widget is still open when
  // onTap reports the error.
  const lastVisitId = props.redirect === 'drugReminder' ? await getLastPrescriptionDetailsAPI(context) : '';
  const { navigation } = context.state;
  if (props.isFullPage) {
    // The callback is only queued here, so the bars come on in a later frame, after
    // replaceWithMainScreen has been started.
    requestAnimationFrame(() => {
      navigation.setToggleAppBar(true);
      navigation.setToggleBottomNavigation(true);
    });
    await replaceWithMainScreen(context);
    return;
  }
  navigation.setToggleBottomNavigation(true);
  // The pages have to close before the redirect opens its own, otherwise the pop would take away
  // the page just opened.
  popPages(context, props.popParent ?? false);
  openRedirect(context, props.redirect, lastVisitId);
}

// After the switch and a loaded profile of the new account.
async function completeSwitch(context: DisplayContext, props: PatientChildWidgetProps): Promise<void> {
  const { state, navigator } = context;
  // Captured before the awaits, so the realtime connection at the end uses the id that the switch
  // loaded, whatever the steps between do to the shared profile.
  const patientId = state.patient.patientInfo.id ?? '';
  if (checkUserHasRequirmentsData(state.patient.patientInfo)) {
    await state.authentication.checkPatientHasToken();
    if (props.isFullPage) {
      await replaceWithMainScreen(context);
      state.navigation.setToggleBottomNavigation(true);
      state.navigation.setToggleAppBar(true);
    } else {
      // Takes away the parent page only if something remains beneath it. The redirect is left
      // undefined in the next call because it applies only to the account that was already signed
      // in.
      if (props.popParent && navigator?.canPop()) navigator.pop();
      await successfullyLoginWithPatientData(context, false, props.showBottomBarAfterLogin ?? false, undefined, false);
    }
  } else {
    // The sign-in form shows the profile completion for the new account.
    state.authentication.notifyListeners();
  }
  // Runs for complete and incomplete profiles alike. pusherConfigFunc swallows its own failures,
  // so a failed connection doesn't reach the catch in changeUser.
  await pusherConfigFunc(patientId);
}

/**
 * Switches to another account of the same mobile number. A failed profile load of the new
 * account is reported and nothing goes on with the previous account's data.
 */
export async function changeUser(
  context: DisplayContext,
  props: PatientChildWidgetProps,
  id: string,
  switchAccount: (id: string) => Promise<boolean>,
): Promise<void> {
  const { state } = context;
  try {
    state.authentication.setCurrentUserId('');
    // A false result ends here, before any profile load or navigation, and onTap then brings the
    // cards back.
    if (!(await switchAccount(id))) return;
    await getPatientInfo(state);
    await completeSwitch(context, props);
  } catch (error) {
    // Failures of the switch, the profile load and the completion all end here, so the promise
    // resolves and onTap goes on to clear isBusy.
    ErrorUtil.handleApiError(error, context);
  }
}

function ChildCard({ child, isCurrent, onTap }: { child: PatientChild; isCurrent: boolean; onTap: () => void }) {
  const colours = isCurrent ? CARD_COLOURS.current : CARD_COLOURS.other;
  return (
    <button
      type="button"
      className="patient-child-card"
      aria-current={isCurrent || undefined}
      style={{
        ...AppStyles.ContainerDecoration,
        backgroundColor: colours.background,
        border: `1px solid ${colours.border}`,
        boxShadow: 'none',
        color: colours.text,
      }}
      onClick={onTap}
    >
      <CustomImage path={child.avatar} gender={child.gender ?? 1} radius={40} borderColor={colours.border} />
      <span className="patient-child-card__text">
        <span className="patient-child-card__name">{child.fullName ?? ''}</span>
        {child.nationalCode ? (
          <span className="patient-child-card__code">
            کدملی:<span>{child.nationalCode}</span>
          </span>
        ) : null}
      </span>
      <Icon code={0xf053} size={16} color={colours.text} />
    </button>
  );
}

/** The accounts of the signed-in patient's mobile number; choosing one signs in to it. */
export function PatientChildWidget(props: PatientChildWidgetProps) {
  const context = useDisplayContext();
  const patient = usePatientProvider();
  const [isBusy, setIsBusy] = useState(false);
  const switchAccount = useSwitchAccount();
  // A missing id becomes an empty string here and for each child, so both sides of the comparison
  // are strings.
  const currentId = patient.patientInfo.id ?? '';

  const onTap = async (child: PatientChild) => {
    if (isBusy) return;
    showProfilesIconInAppBar(context.state, props.fromScreen ?? '');
    const id = child.id ?? '';
    if (id === currentId) {
      // keepAccount has no catch of its own, unlike changeUser, and the card discards the promise
      // of onTap, so a rejection has to be handled here.
      await keepAccount(context, props).catch((error: unknown) => ErrorUtil.handleApiError(error, context));
      return;
    }
    // Set before the await so that the cards, and with them further taps, are gone while the
    // account changes.
    setIsBusy(true);
    await changeUser(context, props, id, switchAccount.run);
    setIsBusy(false);
  };

  if (isBusy) {
    return (
      <div className={`patient-child-widget${props.isFullPage ? ' is-full-page' : ''}`} dir="rtl">
        <div className="patient-child-widget__progress" role="progressbar" aria-label="در حال تغییر حساب" />
        <p className="patient-child-widget__busy">درحال دریافت اطلاعات حساب شما ...</p>
      </div>
    );
  }

  return (
    <div className={`patient-child-widget${props.isFullPage ? ' is-full-page' : ''}`} dir="rtl">
      <h2 className="patient-child-widget__heading">
        <Icon code={0xf0c0} size={16} color="#424242" />
        کاربران زیرمجموعه
      </h2>
      <p className="patient-child-widget__text">
        این شماره موبایل برای کاربران زیر هم ثبت شده است، میتوانید با انتخاب هر یک، وارد صفحهی کاربری مورد نظر شوید.
      </p>
      <div className="patient-child-widget__cards">
        {(patient.patientInfo.children ?? []).map((child, index) => (
          <ChildCard
            key={child.id ?? index}
            child={child}
            isCurrent={(child.id ?? '') === currentId}
            onTap={() => void onTap(child)}
          />
        ))}
      </div>
    </div>
  );
}

/*
 * Runs a two-step sign-in: a mobile number or national code is checked and a code requested, then
 * the completed code is exchanged for a session and the profile is loaded. Moving between the
 * steps is local state, but being signed in is read from the shared authentication state, and once
 * it turns on the form gives way to profile completion, the family accounts or nothing. Sending
 * relies on sendCode to run the patient check first and to tell whether a send is in flight.
 * Thrown errors from either step end in the shared error handler, and the form stays usable.
 */
import { useEffect, useState } from 'react';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { CustomSnackBar, ErrorUtil, useDisplayContext } from '@/core/errors';
import { useAuthenticationProvider, usePatientProvider } from '@/core/state';
import { checkUserHasRequirmentsData } from '@/core/utils';
import { assetImage, Icon, InlineSpinner, LoadingIndicator, useTextController } from '@/ui';
import { afterSignIn, type SignInOptions } from './afterSignIn';
import { Authentication, useSendCode, useSignIn } from './queries';
import { getPatientInfo } from '@/resources/patient/queries';
import { LoginInput } from './LoginInput';
import { PatientChildWidget } from './PatientChildWidget';
import { PatientInfoScreen } from './PatientInfoScreen';
import { ResendSmsWidget } from './ResendSmsWidget';
import { openPrivacyPolicy } from './signInPages';
import { replaceWithMainScreen } from './successfullyLoginWithPatientData';
import { loginInputError } from './loginInputError';
import './auth.css';

/** Arguments of the sign-in form, used full page and in every sign-in sheet. */
export interface LoginPageProps {
  /** True for the full sign-in page, false in a sheet. */
  isFullPage: boolean;
  /** The screen that opened the form; "Profile" from the profile tab. */
  fromScreen?: string;
  /** Show the bottom bar again when a sheet closes after the sign-in (default true). */
  showBottomBarAfterLogin?: boolean;
  /** Page to open after a sign-in in a sheet: "drugReminder" or "medicalFile". */
  redirect?: string;
}

/**
 * Progress is no step of its own: progressMessage covers the form while step keeps its value, so a
 * failed sign-in returns to the code input.
 */
type Step = 'beforeSendSMS' | 'beforeEnterOTP';

/**
 * Reaching this length submits the code. The prompt spells out the number 4 separately, so the two
 * have to change together.
 */
const CODE_LENGTH = 4;
const UNKNOWN_PATIENT = 'بیمار با این مشخصات بافت نشد';
const SIGN_IN_FAILED = 'مشکلی در فرآیند ورود شما پیش آمده است، لطفا دوباره تلاش کنید.';

/**
 * The sign-in form by mobile number or national code and a 4-digit code. Once signed in it shows,
 * in its own place, the profile completion or the family accounts when either is still needed.
 */
export function LoginPage({ isFullPage, fromScreen, showBottomBarAfterLogin = true, redirect }: LoginPageProps) {
  const context = useDisplayContext();
  const { state } = context;
  const authentication = useAuthenticationProvider();
  const patient = usePatientProvider();
  const options: SignInOptions = { isFullPage, fromScreen, showBottomBarAfterLogin, redirect };

  const [step, setStep] = useState<Step>('beforeSendSMS');
  const [isMobileMode, setIsMobileMode] = useState(true);
  // The value the last successful patient check was made for. The code step shows it and resends
  // to it.
  const [loginValue, setLoginValue] = useState('');
  // Filled by the patient check in national code mode, where the user has typed no phone number
  // that could be shown.
  const [maskedPhone, setMaskedPhone] = useState('');
  const [isSending, setIsSending] = useState(false);
  const [canResend, setCanResend] = useState(false);
  const [inputError, setInputError] = useState('');
  const [progressMessage, setProgressMessage] = useState('');
  // Mirrors the controller's text because the clear button depends on it when rendering. Code that
  // empties the controller resets this as well.
  const [inputText, setInputText] = useState('');
  const [code, setCode] = useState('');
  const input = useTextController();
  const sendCode = useSendCode();
  const signIn = useSignIn();

  // The bottom navigation is hidden in both uses of the form; the back button is switched on only
  // for a sheet.
  useEffect(() => {
    if (!isFullPage) state.navigation.setToggleBackButton(true);
    state.navigation.setToggleBottomNavigation(false);
  }, [isFullPage, state]);

  // These early returns must stay below all hooks, since React requires the same hooks in the same
  // order when the flag turns on between two renders.
  if (authentication.isLoggedIn) {
    // Completion comes before the family list: an incomplete profile with two accounts shows the
    // completion form first.
    if (!checkUserHasRequirmentsData(patient.patientInfo)) return <PatientInfoScreen {...options} />;
    // A single entry leaves nothing to choose, and a missing list counts as 0, so the choice
    // appears from two accounts on.
    if ((patient.patientInfo.children?.length ?? 0) > 1) return <PatientChildWidget {...options} />;
    return null;
  }

  const report = (error: unknown) => ErrorUtil.handleApiError(error, context);

  /** Sets the message under the input and answers whether the value is wrong. */
  const hasErrorForLoginInput = (value: string): boolean => {
    // The result is stored even when it is empty, so judging a valid value also removes an earlier
    // message.
    const message = loginInputError(value, isMobileMode);
    setInputError(message);
    return message !== '';
  };

  // Answers whether a code may be sent. Failures are shown here and turned into false, so the
  // caller needs no message of its own.
  const checkPatientExistsFunc = async (value: string): Promise<boolean> => {
    try {
      // The mobile mode ignores what the record says, but the request itself must succeed: an
      // error here still prevents the code from being sent.
      const record = await Authentication.checkPatientExists(value, isMobileMode);
      // A new mobile number is registered by its code check.
      if (isMobileMode) return true;
      if (record.exists === false) {
        CustomSnackBar.show(UNKNOWN_PATIENT, 'error');
        return false;
      }
      // Thrown inside the try block, so the catch below reports it and the answer is false.
      if (record.phone === undefined) throw new Error('پاسخ سرور بدون اطلاعات بود');
      if (record.phone !== '' && record.exists === true) setMaskedPhone(record.phone);
      return true;
    } catch (error) {
      report(error);
      return false;
    }
  };

  // Serves both the first send and the resend. The patient check runs again on a resend, as it is
  // part of the same call.
  const handleSendOTP = async () => {
    // The send button is not disabled while busy, so a second tap reaches this point and is
    // dropped.
    if (sendCode.isInFlight()) return;
    // At the code step the number is no longer being edited, so the resend uses the value that was
    // checked before.
    const value = step === 'beforeSendSMS' ? input.text : loginValue;
    if (hasErrorForLoginInput(value)) return;
    setIsSending(true);
    // Handed to sendCode.run so that the check happens within the guarded run and a tap during it
    // is ignored too. loginValue changes only after the check has passed.
    const mayAsk = async (checked: string) => {
      if (!(await checkPatientExistsFunc(checked))) return false;
      setLoginValue(checked);
      return true;
    };
    try {
      // A false result changes no step and shows nothing further: a refused patient has already
      // got a message from the check.
      if (await sendCode.run({ value, isMobile: isMobileMode, mayAsk })) {
        setStep('beforeEnterOTP');
        // Withdrawing the resend button mounts the countdown anew, so it starts from the beginning
        // after each successful send.
        setCanResend(false);
      }
    } catch (error) {
      report(error);
    } finally {
      setIsSending(false);
    }
  };

  // Takes the code as an argument because the state is emptied at once; a retry after a failure
  // then starts with an empty input.
  const handleSubmitForm = async (entered: string) => {
    // A non-empty message replaces the whole input area, so no second code can be entered while
    // this one is being checked.
    setProgressMessage('درحال ورود به اپلیکیشن');
    setCode('');
    try {
      // A false result is a refusal and gets the general message; a thrown error goes to the catch
      // and is reported with its own details. Either way finally brings the code input back.
      if (!(await signIn.run(entered))) {
        CustomSnackBar.show(SIGN_IN_FAILED, 'error');
        return;
      }
      setProgressMessage('در حال دریافت اطلاعات حساب شما...');
      // The sequence runs after a failed profile load too; the failure is reported after it.
      const profileLoad = await getPatientInfo(state).then(
        () => null,
        (error: unknown) => ({ error }),
      );
      // Awaited before a failed profile load is rethrown, so that failure cannot keep the patient
      // from being signed in.
      await afterSignIn(context, options);
      // The error is wrapped in an object, so the test for failure does not depend on the rejected
      // value being truthy.
      if (profileLoad) throw profileLoad.error;
    } catch (error) {
      report(error);
    } finally {
      setProgressMessage('');
    }
  };

  const blurInput = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // The typed number stays in the controller, so it can be corrected instead of entered again.
  const backToInputStep = () => {
    blurInput();
    setStep('beforeSendSMS');
    // Has no visible effect at the input step; the next successful send sets it back to false.
    setCanResend(true);
    setInputError('');
  };

  // The text is dropped because the modes differ in length and rules: an 11-character mobile
  // number does not fit the 10 characters of a national code.
  const switchMode = () => {
    blurInput();
    setIsMobileMode(!isMobileMode);
    input.text = '';
    setInputText('');
    setInputError('');
  };

  const clearInput = () => {
    input.text = '';
    setInputText('');
    setInputError('');
  };

  const continueAsGuest = () => {
    // The bars hidden for the sign-in come back on the next frame, after the replacement of the
    // page has been started below. The callback touches shared state alone, so it does not need
    // the form to be mounted.
    requestAnimationFrame(() => {
      state.navigation.setToggleBottomNavigation(true);
      state.navigation.setToggleAppBar(true);
    });
    void replaceWithMainScreen(context);
  };

  const inputStep = step === 'beforeSendSMS';
  const subject = isMobileMode ? 'شماره موبایل' : 'کدملی';

  return (
    <div className="login-page" dir="rtl">
      <img className="login-page__logo" src={assetImage('velmor_logo_small.png')} alt="ولمور" />
      <h1 className="login-page__title text-headlineSmall">ورود یا ثبت نام به ولمور </h1>
      {inputStep && <p className="login-page__prompt">{`برای ورود ${subject} خود را وارد کنید.`}</p>}
      {progressMessage ? (
        <div className="login-page__progress">
          <p>{progressMessage}</p>
          <LoadingIndicator />
        </div>
      ) : (
        <>
          {!inputStep && (
            <>
              <p className="login-page__prompt">
                {'کد ۴ رقمی که به شماره '}
                <bdi className="login-page__number" dir="ltr">
                  {isMobileMode ? loginValue : maskedPhone}
                </bdi>
                {' پیامک شده را وارد کنید.'}
              </p>
              <button type="button" className="login-page__edit" onClick={backToInputStep}>
                <Icon code={0xf304} size={14} />
                {isMobileMode ? 'ویرایش شماره' : 'ویرایش کدملی'}
              </button>
            </>
          )}
          {inputStep ? (
            <>
              <div className="login-page__input-row">
                <Icon code={isMobileMode ? 0xf3cd : 0xf2c2} size={18} color="var(--grey-600)" />
                <span className="login-page__separator" aria-hidden="true" />
                <LoginInput
                  hintText={isMobileMode ? 'شماره موبایل' : 'کد ملی'}
                  isMobileMode={isMobileMode}
                  controller={input}
                  validator={hasErrorForLoginInput}
                  onChanged={setInputText}
                />
                {inputText !== '' && (
                  <button type="button" className="login-page__clear" aria-label="پاک کردن" onClick={clearInput}>
                    <Icon code={0xf057} variant="regular" size={18} color="var(--grey-600)" />
                  </button>
                )}
              </div>
              {inputError !== '' && (
                <p className="login-page__error" role="alert">
                  {inputError}
                </p>
              )}
              <p className="login-page__terms">
                {'ورود شما به معنای پذیرش '}
                <button type="button" className="login-page__terms-link" onClick={() => openPrivacyPolicy(context)}>
                  شرایط ولمور و قوانین حریم خصوصی
                </button>
                {' است'}
              </p>
              <button
                type="button"
                className="btn-raised login-page__send"
                aria-busy={isSending}
                onClick={() => void handleSendOTP()}
              >
                {isSending ? <InlineSpinner label="در حال ارسال" /> : 'ارسال کد تایید'}
              </button>
              <button type="button" className="btn-outlined login-page__mode" onClick={switchMode}>
                {isMobileMode ? 'ورود با کدملی' : 'ورود با شماره موبایل'}
              </button>
              {isFullPage && (
                <button type="button" className="login-page__later" onClick={continueAsGuest}>
                  بعدا وارد میشوم
                </button>
              )}
            </>
          ) : (
            <>
              <div dir="ltr" className="login-page__otp">
                <OTPInput
                  maxLength={CODE_LENGTH}
                  value={code}
                  onChange={setCode}
                  onComplete={(entered: string) => void handleSubmitForm(entered)}
                  pattern={REGEXP_ONLY_DIGITS}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  pushPasswordManagerStrategy="none"
                  aria-label="کد تایید"
                  autoFocus
                  containerClassName="login-page__otp-cells"
                  render={({ slots }) =>
                    slots.map((slot, index) => (
                      <span key={index} className={`login-page__otp-cell${slot.isActive ? ' is-active' : ''}`}>
                        {slot.char}
                      </span>
                    ))
                  }
                />
              </div>
              {canResend ? (
                <button type="button" className="btn-outlined login-page__resend" onClick={() => void handleSendOTP()}>
                  ارسال مجدد کد تایید
                </button>
              ) : (
                <ResendSmsWidget onFinished={() => setCanResend(true)} />
              )}
            </>
          )}
        </>
      )}
    </div>
  );
}

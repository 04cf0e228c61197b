/*
 * Shows the profile completion form and takes it from validation through saving to the end of the
 * sign-in. The text fields and the gender select share one form controller, which _submitForm asks
 * for validity and values. After a save, the number of family accounts in the shared profile
 * decides between completing the sign-in and leaving the choice to the sign-in form. Gender is
 * kept in state for display and in a ref for its validator, which is registered once and would
 * otherwise keep seeing an old value.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { ErrorUtil, useDisplayContext } from '@/core/errors';
import { useAppState } from '@/core/state';
import { CustomTextField, InlineSpinner, useFormController, type Validator } from '@/ui';
import type { SignInOptions } from './afterSignIn';
import { useSavePatientInfo } from '@/resources/patient/queries';
import { firstNameRule, LAST_NAME_TOO_SHORT, lastNameRule, SHORTEST_LAST_NAME } from './nameRules';
import { showProfilesIconInAppBar } from './showProfilesIconInAppBar';
import { signOut } from './signOut';
import { successfullyLoginWithPatientData } from './successfullyLoginWithPatientData';
import './auth.css';

/**
 * The codes are the values stored in the profile and sent on saving. A stored code outside this
 * list, such as 0, finds no label and leaves the select empty.
 */
const GENDERS = [
  { label: 'آقا', code: 1 },
  { label: 'خانم', code: 2 },
] as const;
type GenderLabel = (typeof GENDERS)[number]['label'];

/**
 * Counts characters and doesn't look at what they are: "1234567890" passes, nine characters get
 * the length message, and an empty value has a message of its own. Null means valid.
 */
const nationalCodeRule: Validator = (value) =>
  value === '' ? 'کدملی خود را وارد کنید' : value.length !== 10 ? 'کدملی باید ۱۰ رقمی باشد' : null;

/**
 * Asks a signed-in patient for the four values a complete profile needs, saves them, then
 * completes the sign-in (or leaves the family-account choice to the sign-in form).
 */
export function PatientInfoScreen({ isFullPage, fromScreen, showBottomBarAfterLogin, redirect }: SignInOptions) {
  const context = useDisplayContext();
  const { patient, authentication, navigation } = useAppState();
  const form = useFormController();
  // Keeps the profile of the first render, so a reload after saving doesn't change the initial
  // values handed to the fields.
  const [shown] = useState(() => patient.patientInfo);
  const [selectedGender, setSelectedGender] = useState<GenderLabel | null>(
    () => GENDERS.find((g) => g.code === shown.gender)?.label ?? null,
  );
  const [genderError, setGenderError] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const save = useSavePatientInfo();
  // Once a submit met a short last name, the field keeps saying so while it stays short.
  const lastNameRefused = useRef(false);
  const gender = useRef(selectedGender);
  const genderErrorId = useId();

  // Without a dependency list this runs after every render and keeps the ref level with the state.
  useEffect(() => {
    gender.current = selectedGender;
  });

  // Registers the select under "gender" so that form.validate() covers it along with the text
  // fields. Both functions read the ref, since this closure isn't renewed when the choice changes.
  useEffect(
    () =>
      form.register('gender', {
        value: () => gender.current ?? '',
        validate() {
          const message = gender.current === null ? 'لطفا جنسیت خود را انتخاب کنید.' : null;
          setGenderError(message);
          return message === null;
        },
      }),
    [form],
  );

  // The ordinary rule speaks first. The stricter length message appears only after a submit was
  // refused for it, and goes again once the name is long enough.
  const lastNameValidator: Validator = (value) =>
    lastNameRule(value) ?? (lastNameRefused.current && value.length < SHORTEST_LAST_NAME ? LAST_NAME_TOO_SHORT : null);

  const chooseGender = (label: string) => {
    // Written directly because form.validate() below reads the ref at once; the effect would
    // update it only after the next render, and a first choice would still be reported as missing.
    gender.current = GENDERS.find((g) => g.label === label)?.label ?? null;
    setSelectedGender(gender.current);
    form.validate();
  };

  const _submitForm = async () => {
    // The submit button stays enabled while saving, so this check is what stops a second submit
    // from sending the data again.
    if (isSaving || !form.validate()) return;
    const values = form.values();
    if ((values.lastName ?? '').length < SHORTEST_LAST_NAME) {
      // Has to be set before validateField, whose validator reads the ref during that call.
      lastNameRefused.current = true;
      form.validateField('lastName');
      return;
    }
    // The key order is part of what the tests compare. Gender can't be null here, because
    // form.validate() has refused that, so whatever isn't the first label is code 2.
    const body = {
      firstName: values.firstName,
      lastName: values.lastName,
      nationalCode: values.nationalCode,
      gender: selectedGender === 'آقا' ? 1 : 2,
    };
    setIsSaving(true);
    try {
      // A false result leaves the patient on the form with the values typed; the finally block
      // still ends the saving state.
      if (!(await save.run(body))) return;
      showProfilesIconInAppBar(context.state, fromScreen ?? '');
      // Reads the shared profile as it stands after the save, not the `shown` snapshot. A missing
      // list counts as 0, so 0 or 1 accounts complete the sign-in, while 2 lead to the choice.
      if ((patient.patientInfo.children?.length ?? 0) <= 1) {
        await successfullyLoginWithPatientData(context, isFullPage, showBottomBarAfterLogin, redirect, true);
      } else {
        // The sign-in form shows the family accounts now that the profile is complete.
        authentication.notifyListeners();
      }
    } catch (error) {
      ErrorUtil.handleApiError(error, context);
    } finally {
      setIsSaving(false);
    }
  };

  // The full page goes on to the main screen, which signs out a patient whose profile is still
  // incomplete: the patient continues as a guest.
  const putOff = () =>
    void successfullyLoginWithPatientData(context, true, false, '', false).catch((error: unknown) =>
      ErrorUtil.handleApiError(error, context),
    );

  // The sign-out is awaited first, so the page closes and the bottom bar returns only when it is
  // done. canPop guards the case where no page lies beneath.
  const signOutHere = async () => {
    await signOut(context.state, 'incompleteProfile');
    if (context.navigator?.canPop()) context.navigator.pop();
    navigation.setToggleBottomNavigation(true);
  };

  return (
    <form
      className={`patient-info-screen${isFullPage ? ' is-full-page' : ''}`}
      dir="rtl"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void _submitForm();
      }}
    >
      <h2 className="patient-info-screen__title">تکمیل اطلاعات</h2>
      <p className="patient-info-screen__subtitle">لطفا اطلاعات خود را تکمیل کنید</p>
      <CustomTextField
        formKey={form}
        name="firstName"
        label="نام"
        initialValue={shown.firstName ?? ''}
        validator={firstNameRule}
      />
      <CustomTextField
        formKey={form}
        name="lastName"
        label="نام خانوادگی"
        initialValue={shown.lastName ?? ''}
        validator={lastNameValidator}
      />
      <CustomTextField
        formKey={form}
        name="nationalCode"
        label="کدملی"
        keyboardType="number"
        initialValue={shown.nationalCode ?? ''}
        validator={nationalCodeRule}
      />
      <div className="patient-info-screen__gender">
        <select
          aria-label="جنسیت"
          value={selectedGender ?? ''}
          aria-invalid={genderError !== null}
          aria-describedby={genderError ? genderErrorId : undefined}
          onChange={(event) => chooseGender(event.target.value)}
        >
          <option value="" disabled hidden>
            جنسیت
          </option>
          {GENDERS.map((g) => (
            <option key={g.code} value={g.label}>
              {g.label}
            </option>
          ))}
        </select>
        {genderError && (
          <p id={genderErrorId} className="text-field-error">
            {genderError}
          </p>
        )}
      </div>
      <button type="submit" className="btn-raised patient-info-screen__submit" aria-busy={isSaving}>
        {isSaving ? <InlineSpinner label="در حال ثبت" /> : 'ثبت اطلاعات'}
      </button>
      <button
        type="button"
        className="btn-outlined patient-info-screen__leave"
        onClick={isFullPage ? putOff : () => void signOutHere()}
      >
        {isFullPage ? 'بعدا وارد میکنم' : 'خروج از حساب کاربری'}
      </button>
    </form>
  );
}

/*
 * Lets a patient save a first and last name, and offers ways to the child users and to signing out
 * below the form. A submit passes the in-flight check, the field validators and a second length
 * check on the last name before a request goes out. Success shows a message and starts a profile
 * reload in the background. The child users row follows the live patient record, while the text
 * fields keep the names captured at the first render.
 */
import { useRef, useState } from 'react';
import { pushRoute, useNavigator } from '@/navigation';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState, usePatientProvider } from '@/core/state';
import { firstNameRule, LAST_NAME_TOO_SHORT, lastNameRule, SHORTEST_LAST_NAME } from '@/features/auth';
import { getPatientInfo, useSavePatientInfo } from '@/resources/patient/queries';
import { CustomDashedSeprator, CustomTextField, Icon, InlineSpinner, useFormController, type Validator } from '@/ui';
import './profile.css';

/** The name form of the profile; the shell hands it the sign-out sheet as its sign-out action. */
export function EditPatientInfoInProfile({ signOut }: { signOut: () => void }) {
  const navigator = useNavigator();
  const state = useAppState();
  const reportError = useErrorReporter();
  const { patientInfo } = usePatientProvider();
  const form = useFormController();
  // The initializer runs on the first render only, so the reload after a save can't hand the
  // fields new initial values while somebody is typing.
  const [shown] = useState(() => patientInfo);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Asked apart from the drawn flag, so a second tap before the redraw sends nothing.
  const save = useSavePatientInfo();
  // Once a save met a short last name, the field keeps saying so while it stays short.
  const lastNameRefused = useRef(false);

  // The shared rule speaks first. The extra length message appears only after a submit has been
  // refused, and goes away once the name reaches SHORTEST_LAST_NAME.
  const lastNameValidator: Validator = (value) =>
    lastNameRule(value) ?? (lastNameRefused.current && value.length < SHORTEST_LAST_NAME ? LAST_NAME_TOO_SHORT : null);

  const _submitForm = async () => {
    // The in-flight check comes first, so a tap during a running save doesn't even validate again.
    if (save.isInFlight() || !form.validate()) return;
    const values = form.values();
    // A name can pass validate() and still be too short here, and a missing value counts as length
    // 0. The ref must be set before validateField, because lastNameValidator reads it to produce
    // the message.
    if ((values.lastName ?? '').length < SHORTEST_LAST_NAME) {
      lastNameRefused.current = true;
      form.validateField('lastName');
      return;
    }
    setIsSubmitting(true);
    // The national code isn't editable here; it is sent along from the app state, as an empty
    // string when there is none.
    const body = {
      firstName: values.firstName,
      lastName: values.lastName,
      nationalCode: state.patient.patientInfo.nationalCode ?? '',
    };
    try {
      // A falsy result ends quietly, with neither message nor reload.
      if (await save.run(body)) {
        CustomSnackBar.show('اطلاعات شما با موفقیت ثبت شد', 'success');
        // Not awaited, so the button stops spinning once the save is done, and a failed reload is
        // reported without being taken for a failed save.
        getPatientInfo(state).catch(reportError);
      }
    } catch (error) {
      reportError(error);
    } finally {
      setIsSubmitting(false);
    }
  };

  return (
    <div className="edit-patient-info" dir="rtl">
      <div className="edit-patient-info__header">
        <h2>
          <Icon code={0xf044} size={16} /> تکمیل اطلاعات
        </h2>
        <p>لطفا اطلاعات خود را تکمیل کنید.</p>
      </div>
      <form
        className="edit-patient-info__form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          void _submitForm();
        }}
      >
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
        <button type="submit" className="btn-raised edit-patient-info__submit">
          {isSubmitting ? <InlineSpinner label="ثبت اطلاعات" size={25} /> : 'ثبت اطلاعات'}
        </button>
      </form>
      <div className="edit-patient-info__bar" />
      {(patientInfo.children?.length ?? 0) > 0 && (
        <>
          <button
            type="button"
            className="edit-patient-info__row edit-patient-info__children"
            onClick={() => void pushRoute(navigator, 'PatientChildScreen', {})}
          >
            <Icon code={0xf007} size={16} />
            کاربران زیرمجموعه
          </button>
          <CustomDashedSeprator />
        </>
      )}
      <button type="button" className="edit-patient-info__row edit-patient-info__sign-out" onClick={signOut}>
        <Icon code={0xf2f5} size={16} color="#ff4d01" />
        خروج از حساب کاربری
      </button>
    </div>
  );
}

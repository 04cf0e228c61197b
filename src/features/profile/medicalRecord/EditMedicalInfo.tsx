/*
 * Leads a patient through the medical record in four steps, saving the record each time before
 * moving on. Once the option lists arrive, a working record is built and handed to the later steps
 * as one shared object. The personal step stays mounted but hidden, so its typed values survive
 * moving back and forth, while the other steps are mounted only when current. While a save is
 * pending, a loading indicator replaces the navigation buttons.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState, useNotifier } from '@/core/state';
import { getPatientInfo } from '@/resources/patient/queries';
import { routePage, useRoute } from '@/navigation';
import { CustomDashedSeprator } from '@/ui/CustomSeprator';
import { useFormController } from '@/ui/FormController';
import { Icon } from '@/ui/Icon';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { PersonalInfo } from './PersonalInfo';
import { useMetaMedicalQuery, useSaveMedicalRecord } from './queries';
import { AlergiesData, DiseasesAndSurgeriesData, DrugsUsages } from './steps';
import { buildSaveBody, handleMedicalInfo, type PersonalValues, type WorkingRecord } from './workingRecord';

/**
 * Indexed by the step number, so the order must match the order in which the steps are drawn. Step
 * 0 is headed with "1- " and the first title.
 */
export const STEP_TITLES = ['اطلاعات فردی', 'حساسیت ها و عادات رفتاری', 'سوابق بیماری و جراحی', 'سوابق دارویی'] as const;
export const SAVED = 'اطلاعات شما با موفقیت ثبت شد';
/**
 * The zero-based index of the last of the four titles; adding a step means changing both.
 */
const LAST_STEP = 3;

interface EditMedicalInfoProps {
  /** Scrolls the page that hosts the wizard to its top. */
  scrollToTop: () => void;
}

/** The four-step wizard: every step saves the whole record before the next one opens. */
export function EditMedicalInfo({ scrollToTop }: EditMedicalInfoProps) {
  const state = useAppState();
  const patient = useNotifier(state.patient);
  const reportError = useErrorReporter();
  const route = useRoute();
  const personalForm = useFormController();
  const historyForm = useFormController();
  const options = useMetaMedicalQuery('');
  const save = useSaveMedicalRecord();
  const [working, setWorking] = useState<WorkingRecord | null>(null);
  const [step, setStep] = useState(0);
  // Holds the personal values from the last time step 0 was left with a valid form. Saves from the
  // later steps send these again next to the working record.
  const savedPersonal = useRef<PersonalValues>({});

  // In an effect, so an error is reported when it appears and not again with every redraw.
  useEffect(() => {
    if (options.error) reportError(options.error);
  }, [options.error, reportError]);

  // The working record is built once, when the option lists first arrive.
  const optionLists = options.data ?? [];
  // The null check is what keeps a refetch, or the profile reload after step 0, from replacing a
  // record that the patient is already editing.
  useEffect(() => {
    if (options.data && working === null) setWorking(handleMedicalInfo(patient.patientData, options.data));
  }, [options.data, patient.patientData, working]);

  // Runs only after a successful save. Past the last step the wizard's route is replaced, not
  // covered, by the record page.
  const goNext = () => {
    if (step < LAST_STEP) {
      setStep(step + 1);
      return;
    }
    CustomSnackBar.show(SAVED, 'success');
    route.replaceWith(routePage('MedicalRecordScreen', {}), { name: 'MedicalRecordScreen' });
  };

  const handleSubmitDetails = async (current: WorkingRecord) => {
    try {
      const body = buildSaveBody(savedPersonal.current, current);
      // A falsy result leaves the patient on the same step with nothing moved, just as a thrown
      // error does.
      if (!(await save.mutateAsync(body))) return;
      // Only the personal step is followed by a profile reload. It isn't awaited, so the next step
      // opens at once and a failed reload is merely reported.
      if (step === 0) getPatientInfo(state).catch(reportError);
      goNext();
    } catch (error) {
      reportError(error);
    }
  };

  const changeStep = () => {
    // Without the option lists there is no step to validate or save; offer them again instead.
    if (working === null || optionLists.length === 0) {
      void options.refetch();
      return;
    }
    if (step === 0) {
      if (!personalForm.validate()) return;
      // Taken after validation and before the save starts, because the request body is built from
      // this ref.
      savedPersonal.current = personalForm.values();
    }
    // Only steps 0 and 2 have a form to validate; steps 1 and 3 go straight to the save.
    if (step === 2 && !historyForm.validate()) return;
    void handleSubmitDetails(working);
  };

  // Reads the ref when called, so the history step gets the birthdate last submitted, while the
  // function itself keeps the same identity.
  const typedBirthdate = useCallback(() => savedPersonal.current.birthdate, []);

  // Only the first load hides the wizard. A later refetch must not, since unmounting the personal
  // step would lose what was typed.
  if (options.isFetching && working === null) return <LoadingIndicator />;

  // An empty option list counts as not ready, so the retry button appears instead of steps with
  // nothing to choose from.
  const ready = working !== null && optionLists.length > 0;
  // An empty phone number falls back to the dash too, not only a missing one.
  const phone = patient.patientInfo.phone || '-';
  return (
    <div className="medical-wizard">
      <h2 className="text-headlineSmall medical-wizard__title">{`${step + 1}- ${STEP_TITLES[step]}`}</h2>
      <CustomDashedSeprator />
      {ready && (
        <div className="medical-wizard__steps">
          <div hidden={step !== 0} className="medical-wizard__fade-fast">
            <PersonalInfo formKey={personalForm} record={patient.patientData} phone={phone} />
          </div>
          {step === 1 && <AlergiesData optionLists={optionLists} working={working} scrollToTop={scrollToTop} />}
          {step === 2 && (
            <DiseasesAndSurgeriesData
              optionLists={optionLists}
              working={working}
              historyForm={historyForm}
              typedBirthdate={typedBirthdate}
              scrollToTop={scrollToTop}
            />
          )}
          {step === 3 && <DrugsUsages optionLists={optionLists} working={working} scrollToTop={scrollToTop} />}
        </div>
      )}
      {!ready && !options.isFetching && (
        <p className="medical-wizard__empty">
          <button type="button" className="medical-wizard__retry" onClick={() => void options.refetch()}>
            تلاش مجدد
          </button>
        </p>
      )}
      <footer className="medical-wizard__footer">
        {save.isPending ? (
          <LoadingIndicator />
        ) : (
          <>
            {step > 0 ? (
              <button type="button" className="medical-wizard__nav" onClick={() => setStep(step - 1)}>
                <Icon code={0xf061} size={16} />
                <span>مرحله قبل</span>
              </button>
            ) : (
              <span />
            )}
            <button type="button" className="medical-wizard__nav" onClick={changeStep}>
              <span>{step === LAST_STEP ? 'ثبت' : 'مرحله بعد'}</span>
              <Icon code={step === LAST_STEP ? 0xf00c : 0xf060} size={16} />
            </button>
          </>
        )}
      </footer>
    </div>
  );
}

/*
 * Draws the three medical steps of the wizard: allergies and smoking, diseases and surgeries, then
 * drugs. The steps share one `working` record and edit it in place, so answers outlive a step that
 * is unmounted; React state here only drives what is drawn. Order matters: step 2 writes a key on
 * each titled disease, and step 3 turns those keys into the names of the drug lists it fetches.
 */
import { useEffect, useState } from 'react';
import { useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { CustomDashedSeprator } from '@/ui/CustomSeprator';
import type { FormController } from '@/ui/FormController';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { ToggleSwitch } from '@/ui/ToggleSwitch';
import type { MetaMedical } from '@/records/medicalRecord';
import { useMetaMedicalQuery } from './queries';
import { SMOKING_LABELS } from './sections';
import { WidgetDetailsBuilder } from './WidgetDetailsBuilder';
import { diseaseKeyFor, drugListNames, getDiseaseName, yearList, type WorkingRecord } from './workingRecord';

interface StepProps {
  optionLists: readonly MetaMedical[];
  /**
   * Mutated directly by the steps. Changing it does not redraw anything by itself, so a value
   * shown on screen needs its own state beside it.
   */
  working: WorkingRecord;
  /** Scrolls the host page to the top; each step runs it once drawn. */
  scrollToTop: () => void;
}

function useScrollToTop(scrollToTop: () => void) {
  // Runs after mount, and again if the function's identity changes; the host should pass a stable
  // function, or the page jumps to the top on later renders.
  useEffect(() => {
    scrollToTop();
  }, [scrollToTop]);
}

/** Step 1: the two allergy lists and the smoking habit. */
export function AlergiesData({ optionLists, working, scrollToTop }: StepProps) {
  useScrollToTop(scrollToTop);
  const stored = working.cigaretteUsageId;
  // Both 5 and an unset value mean the switch starts off. A stored 2 starts it on, with the second
  // range chosen.
  const [smoking, setSmoking] = useState(stored !== 5 && stored != null);
  const [range, setRange] = useState(stored ?? 5);

  const handleDarkModeToggle = (value: boolean) => {
    // The `!smoking` test keeps a repeated "on" from resetting a range already picked. Going from
    // off to on starts at 1, so the record never holds 5 while the select is shown.
    if (!smoking && value) {
      setRange(1);
      working.cigaretteUsageId = 1;
    }
    // Switching off overwrites the chosen range, so switching on again starts from 1 and not from
    // the earlier choice.
    if (!value) {
      setRange(5);
      working.cigaretteUsageId = 5;
    }
    setSmoking(value);
  };

  return (
    <div className="wizard-step">
      <WidgetDetailsBuilder
        items={working.drugAlergies}
        optionLists={optionLists}
        listName="PATIENT_DRUG_ALERGIES"
        label="حساسیت دارویی"
      />
      <CustomDashedSeprator />
      <WidgetDetailsBuilder
        items={working.foodAlergies}
        optionLists={optionLists}
        listName="PATIENT_FOOD_ALERGIES"
        label="حساسیت غذایی"
      />
      <CustomDashedSeprator />
      <h3 className="text-headlineSmall wizard-step__heading">عادات رفتاری</h3>
      <div className="wizard-step__habits">
        <ToggleSwitch label="سیگار میکشم" value={smoking} onChanged={handleDarkModeToggle} />
        {smoking && (
          <select
            aria-label="میزان مصرف سیگار"
            className="wizard-step__select"
            value={SMOKING_LABELS.has(range) ? String(range) : ''}
            onChange={(event) => {
              // Select values are strings, while the record and the keys of `SMOKING_LABELS` are
              // numbers; without the conversion `has(range)` would miss and the placeholder would
              // show.
              const id = Number(event.target.value);
              setRange(id);
              working.cigaretteUsageId = id;
            }}
          >
            <option value="" disabled hidden>
              Select Cigarette Usage
            </option>
            {[...SMOKING_LABELS].map(([id, label]) => (
              <option key={id} value={id}>
                {label}
              </option>
            ))}
          </select>
        )}
      </div>
      <CustomDashedSeprator />
    </div>
  );
}

interface HistoryProps extends StepProps {
  historyForm: FormController;
  /** The birth date typed in step 0, for a profile without a readable one. */
  typedBirthdate: () => string | undefined;
}

/** Step 2: diseases (each keyed to its option) and surgeries with their years. */
export function DiseasesAndSurgeriesData({ optionLists, working, historyForm, typedBirthdate, scrollToTop }: HistoryProps) {
  useScrollToTop(scrollToTop);
  const { patient } = useAppState();
  // Worked out once at mount. A birth date typed afterwards changes the years only when this step
  // is mounted again.
  const [years] = useState(() =>
    yearList(new Date().getFullYear(), patient.patientInfo.birthdate ?? undefined, typedBirthdate()),
  );

  // Goes over the whole list on a selection, not just the new entry, so the keys follow the
  // current titles. Entries without a title keep the key they had.
  const handleGenerateKeysForDiseases = () => {
    for (const entry of working.diseases) {
      if (entry.title) entry.key = diseaseKeyFor(optionLists, entry.title);
    }
  };

  return (
    <div className="wizard-step">
      <WidgetDetailsBuilder
        items={working.diseases}
        optionLists={optionLists}
        listName="PATIENT_DISEASES"
        label="سوابق بیماری "
        onSelect={handleGenerateKeysForDiseases}
      />
      <CustomDashedSeprator />
      <WidgetDetailsBuilder
        items={working.surgeries}
        optionLists={optionLists}
        listName="PATIENT_SURGERIES"
        label="سوابق جراحی"
        historyForm={historyForm}
        yearList={years}
      />
      <CustomDashedSeprator />
    </div>
  );
}

/** Step 3: one options-only list per keyed disease, then any other drug; all edit the one drug list. */
export function DrugsUsages({ optionLists, working, scrollToTop }: StepProps) {
  useScrollToTop(scrollToTop);
  const reportError = useErrorReporter();
  // Fixed at mount from the keys left by step 2, so the query key stays the same while the drug
  // list is being edited.
  const [names] = useState(() => drugListNames(working.diseases));
  // The `enabled` flag is essential: with no keyed disease `names` is '', which the API would read
  // as a request for the four default lists.
  const drugLists = useMetaMedicalQuery(names, names !== '');

  // Reporting in an effect keeps it out of rendering and avoids a fresh report on each redraw with
  // the same error.
  useEffect(() => {
    if (drugLists.error) reportError(drugLists.error);
  }, [drugLists.error, reportError]);

  // `isFetching` is also true during a refetch with data in hand, so the lists give way to the
  // indicator then too. The hooks must stay above this return.
  if (drugLists.isFetching) return <LoadingIndicator />;
  // After a failed fetch there is no data, so the step still offers the free drug entry below.
  const lists = names !== '' && drugLists.data ? drugLists.data : [];
  return (
    <div className="wizard-step">
      {lists.map((list, index) => (
        <div key={`${list.name ?? ''}-${index}`}>
          <WidgetDetailsBuilder
            items={working.drugs}
            optionLists={lists}
            listName={list.name ?? ''}
            label="دارو"
            optionsOnly
            prompt={getDiseaseName(optionLists, list.name ?? '')}
          />
          <CustomDashedSeprator />
        </div>
      ))}
      <div className="wizard-step__gap" />
      <WidgetDetailsBuilder
        items={working.drugs}
        optionLists={[]}
        listName=""
        label="دارو"
        prompt="دیگر داروهایی که در حال حاضر مصرف میکنید را انتخاب نمایید."
      />
      <CustomDashedSeprator />
    </div>
  );
}

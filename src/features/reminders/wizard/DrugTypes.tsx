/*
 * Draws the wizard step where the patient picks one dosage form from two lists, radio rows for the
 * main forms and toggle buttons for the rest. Both lists call the same handler, which writes the
 * choice into the draft shared by the wizard's steps and mirrors it in local state. The draft is a
 * plain object that React does not watch, so it is the local state that redraws the marks and the
 * forward button.
 */
import { Fragment, useState } from 'react';
import { CustomRadio } from '@/ui/CustomRadio';
import { Icon } from '@/ui/Icon';
import { DrugMixin } from '../DrugMixin';
import { StepButton } from './StepButton';
import { useWizard } from './WizardContext';

const PRIMARY = '#0031A3';

/** The dosage-form step: the choice is the reminder's dosage form and its badge shape. */
export function DrugTypes() {
  const { reminder, header, pushNamed } = useWizard();
  // Lower-cased because the rows compare exact codes: a draft holding "TAB" marks the row "tab".
  // Read once, when the step mounts.
  const [selected, setSelected] = useState(() => reminder.dosageForm.toLowerCase());

  const selectDrugType = (code: string) => {
    // A tap on the chosen row clears it: with "drop" selected, tapping "drop" gives "" and the
    // forward button goes inert.
    const next = code === selected ? '' : code;
    reminder.dosageForm = next;
    reminder.drugShape = next;
    setSelected(next);
  };
  // Asks the draft, not the rows, so a form that marks no row still lets the patient go on.
  const canGoOn = reminder.dosageForm !== '';

  return (
    <div className="wizard-step">
      <div className="wizard-step__scroll">
        {header()}
        <div className="wizard-intro">
          <Icon code={0xf484} size={56} color={PRIMARY} />
          <h2 className="text-titleLarge">نوع دارو را مشخص کنید.</h2>
        </div>
        <div className="wizard-box" role="radiogroup" aria-label="نوع دارو">
          {[...DrugMixin.mainDosageForms].map(([code, name], index) => (
            <Fragment key={code}>
              {index > 0 && <hr className="wizard-line" />}
              <div className="wizard-row" onClick={() => selectDrugType(code)}>
                <CustomRadio
                  value={code}
                  groupValue={selected}
                  label={name}
                  isActive
                  selectedColor={PRIMARY}
                  onChanged={() => {}}
                />
                <span>{name}</span>
              </div>
            </Fragment>
          ))}
        </div>
        <h3 className="text-titleMedium">دیگر موارد :</h3>
        <div className="wizard-box" role="group" aria-label="دیگر موارد">
          {[...DrugMixin.otherDosageForms].map(([code, name], index) => (
            <Fragment key={code}>
              {index > 0 && <hr className="wizard-line" />}
              <button type="button" className="wizard-row" aria-pressed={code === selected} onClick={() => selectDrugType(code)}>
                <span>{name}</span>
                {code === selected && <Icon code={0xf00c} size={14} color={PRIMARY} />}
              </button>
            </Fragment>
          ))}
        </div>
      </div>
      <StepButton active={canGoOn} onPress={() => pushNamed('/drugSchedule')} />
    </div>
  );
}

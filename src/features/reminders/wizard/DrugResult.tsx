/*
 * Shows the finished draft for a last look before it is stored. It keeps no state and reads the
 * draft from the wizard context as it renders, so it shows what earlier steps have written there.
 * It draws its own header instead of using the one the context offers.
 */
import { Fragment } from 'react';
import { useNavigator } from '@/navigation';
import { Icon } from '@/ui/Icon';
import { DrugBadge } from '../DrugBadge';
import { DrugMixin, dosageFormTitle } from '../DrugMixin';
import { FinishButton } from './StepButton';
import { NoteField } from './NoteField';
import { useWizard } from './WizardContext';

/** A summary of the reminder as it will be stored, with a note and "پایان". */
export function DrugResult() {
  const { reminder, closeBottomSheet } = useWizard();
  // This is the wizard's own stack: "بازگشت" pops one step, while "لغو" closes the whole sheet.
  const stack = useNavigator();
  // Times appear in the order the draft holds them, without sorting: 21:30 added before 08:00 is
  // listed first.
  return (
    <div className="wizard-step">
      <div className="wizard-step__scroll">
        <div className="wizard-header">
          <button type="button" className="wizard-text-button" onClick={() => stack.pop()}>
            <Icon code={0xf054} size={12} /> بازگشت
          </button>
          {/* Cancelling leaves the wizard, as the close icon of the other steps does. */}
          <button type="button" className="wizard-text-button" onClick={closeBottomSheet}>
            لغو
          </button>
        </div>
        <div className="wizard-intro">
          <DrugBadge reminder={reminder} size={75} />
          <h2 className="text-titleLarge">{reminder.drugName}</h2>
          <span>{`${dosageFormTitle(reminder.dosageForm)} - ${reminder.drugStrength}`}</span>
        </div>
        <div className="wizard-box" role="group" aria-label="زمانبندی">
          <span>{DrugMixin.detectPeriodTime(reminder.drugDirection)}</span>
          {reminder.drugTimes.map((time) => (
            <Fragment key={time.id}>
              <hr className="wizard-line" />
              <span>{time.time}</span>
            </Fragment>
          ))}
        </div>
        <NoteField reminder={reminder} rows={3} />
      </div>
      <FinishButton />
    </div>
  );
}

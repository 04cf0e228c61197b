import { useState } from 'react';
import { useWizard } from './WizardContext';

/** The bar at the bottom of a step with its forward button, grey and inert while it may not act. */
export function StepButton({ active, label = 'مرحله بعد', onPress }: { active: boolean; label?: string; onPress: () => void }) {
  return (
    <footer className="reminder-bottom-bar">
      <button
        type="button"
        className={active ? 'btn-raised' : 'btn-raised btn-disabled'}
        aria-disabled={!active}
        onClick={() => active && onPress()}
      >
        {label}
      </button>
    </footer>
  );
}

/** "پایان": stores the reminder, then closes the wizard; a failed save keeps it open on this step. */
export function FinishButton() {
  const { addDrugReminder, closeBottomSheet } = useWizard();
  const [saving, setSaving] = useState(false);
  const finish = async () => {
    setSaving(true);
    if (await addDrugReminder()) closeBottomSheet();
    else setSaving(false);
  };
  return <StepButton active={!saving} label="پایان" onPress={() => void finish()} />;
}

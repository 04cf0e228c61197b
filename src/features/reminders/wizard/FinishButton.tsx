import { useState } from 'react';
import { useWizard } from './WizardContext';

/** "پایان": stores the reminder, then closes the wizard; a failed save keeps it open on this step. */
export function FinishButton() {
  const { addDrugReminder, closeBottomSheet } = useWizard();
  const [saving, setSaving] = useState(false);
  const finish = async () => {
    setSaving(true);
    if (await addDrugReminder()) closeBottomSheet();
    else setSaving(false);
  };
  return (
    <footer className="reminder-bottom-bar">
      <button type="button" className="btn-raised" aria-disabled={saving} onClick={() => !saving && void finish()}>
        پایان
      </button>
    </footer>
  );
}

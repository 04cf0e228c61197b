import { createContext, useContext, type ReactElement } from 'react';
import type { ReminderDraft, WizardRoute } from './wizardModel';
import type { PrescriptionDrugLine } from '@/records/prescriptionDrugLine';

/** What every step of the add-reminder wizard shares. */
export interface Wizard {
  /** The new reminder; the steps write into it. */
  readonly reminder: ReminderDraft;
  readonly prescriptionDrug: PrescriptionDrugLine | undefined;
  /** Pushes a step on the wizard's own page stack. */
  readonly pushNamed: (route: WizardRoute) => void;
  /** Closes the wizard's sheet; nothing is stored. */
  readonly closeBottomSheet: () => void;
  /** Stores the new reminder; true once it is stored. */
  readonly addDrugReminder: () => Promise<boolean>;
  readonly header: () => ReactElement;
}

export const WizardContext = createContext<Wizard | null>(null);

export function useWizard(): Wizard {
  const wizard = useContext(WizardContext);
  if (!wizard) throw new Error('A wizard step drawn outside the wizard');
  return wizard;
}

/*
 * Runs the add-reminder wizard: it creates one draft, builds a page stack of steps around it and
 * saves the result. The steps get the draft through `WizardContext` and change it in place, so it
 * must remain the same object while the sheet is open. Moving on pushes the next step by route
 * name; finishing copies the draft into the box and then schedules its notifications.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { logger } from '@/logger';
import { CustomSnackBar, useErrorReporter } from '@/core/errors';
import { useAppState } from '@/core/state';
import { NavigatorController, StackNavigator, useNavigator, useRoute } from '@/navigation';
import { Icon } from '@/ui/Icon';
import { reminderStore } from '../reminderStore';
import { scheduleReminder } from '../scheduling';
import { CloseIcon } from './CloseIcon';
import { DrugColor } from './DrugColor';
import { DrugResult } from './DrugResult';
import { DrugScheduler } from './DrugScheduler';
import { DrugShape } from './DrugShape';
import { DrugTypes } from './DrugTypes';
import { SearchDrugBottomSheet } from './SearchDrugBottomSheet';
import { WizardContext, type Wizard } from './WizardContext';
import { firstRoutes, newDraft, ownerOf, prefillFromPrescription, type ReminderDraft, type WizardRoute } from './wizardModel';
import { type PrescriptionDrugLine } from '@/records/prescriptionDrugLine';
import './wizard.css';

/** The step a route name of the wizard's stack shows. */
function stepOf(route: WizardRoute, fromPrescription: boolean): ReactElement {
  // With no default case, a route added to `WizardRoute` but not handled here is a type error.
  // Only '/' depends on where the reminder came from.
  switch (route) {
    case '/':
      return fromPrescription ? <DrugTypes /> : <SearchDrugBottomSheet />;
    case '/drugType':
      return <DrugTypes />;
    case '/drugSchedule':
      return <DrugScheduler isEditMode={false} />;
    case '/drugShape':
      return <DrugShape />;
    case '/drugColor':
      return <DrugColor />;
    case '/drugResult':
      return <DrugResult />;
  }
}

/** The back chevron (a step back, or closing on the first page) and the close icon. */
function BottomSheetHeader({ onClose }: { onClose: () => void }) {
  const stack = useNavigator();
  return (
    <div className="wizard-header">
      <button
        type="button"
        className="wizard-icon-button"
        aria-label="بازگشت"
        onClick={() => (stack.canPop() ? stack.pop() : onClose())}
      >
        <Icon code={0xf054} size={18} />
      </button>
      <CloseIcon onClose={onClose} />
    </div>
  );
}

/**
 * The add-reminder wizard, the whole content of its sheet: the new reminder, the steps' own page
 * stack and the save. A reminder from a prescription drug line starts prefilled from it.
 */
export function DrugReminderBottomSheet({ prescriptionDrug }: { prescriptionDrug?: PrescriptionDrugLine }) {
  // Read outside the wizard's inner stack, so `close` ends the whole sheet and not a single step.
  const { close } = useRoute();
  const reportError = useErrorReporter();
  const { authentication, patient } = useAppState();
  // The initialiser runs once, so later changes of the prop or the signed-in patient do not touch
  // the draft. The owner is set after the prefill and therefore wins over anything the prefill
  // wrote there.
  const [reminder] = useState<ReminderDraft>(() => {
    const draft = newDraft();
    if (prescriptionDrug) prefillFromPrescription(draft, prescriptionDrug);
    draft.patientId = ownerOf(authentication.isLoggedIn, patient.patientInfo);
    return draft;
  });
  const fromPrescription = prescriptionDrug !== undefined;
  const [stack] = useState(() => {
    // The first page is named '/' whichever step it shows, and the others are pushed above it. If
    // `firstRoutes` gave '/' and '/drugSchedule', the wizard would open on the schedule and the
    // back chevron would lead to '/'.
    const [first, ...rest] = firstRoutes(reminder);
    const controller = new NavigatorController(stepOf(first ?? '/', fromPrescription), { name: '/' });
    for (const route of rest) void controller.push(stepOf(route, fromPrescription), { name: route });
    return controller;
  });
  // A ref changes at once, so a second tap is refused even before the next render. It is reset
  // only on failure, to allow another try; after a success it stays set and the reminder cannot be
  // added twice.
  const saving = useRef(false);

  const closeBottomSheet = useCallback(() => close(), [close]);

  const addDrugReminder = useCallback(async (): Promise<boolean> => {
    if (saving.current) return false;
    saving.current = true;
    // The two lists are copied as well, so later changes to the draft's arrays do not reach the
    // stored reminder.
    const stored = { ...reminder, drugTimes: [...reminder.drugTimes], weekDays: [...reminder.weekDays] };
    try {
      await reminderStore.open();
      await reminderStore.put(stored);
    } catch (error) {
      saving.current = false;
      reportError(error);
      return false;
    }
    // Its notifications are armed at once; the daily run would arm them too, so a failure here is only printed.
    scheduleReminder(stored).catch((error: unknown) => logger.print(`error is ${String(error)}`));
    CustomSnackBar.show('با موفقیت اضافه شد.', 'success');
    return true;
  }, [reminder, reportError]);

  // The value keeps its identity between renders while its inputs do. Changes inside the draft do
  // not notify the steps, which is why they hold state of their own for what they display.
  const wizard = useMemo<Wizard>(
    () => ({
      reminder,
      prescriptionDrug,
      pushNamed: (route) => void stack.push(stepOf(route, fromPrescription), { name: route }),
      closeBottomSheet,
      addDrugReminder,
      header: () => <BottomSheetHeader onClose={closeBottomSheet} />,
    }),
    [reminder, prescriptionDrug, stack, fromPrescription, closeBottomSheet, addDrugReminder],
  );

  return (
    <WizardContext.Provider value={wizard}>
      <div className="drug-wizard" aria-label="افزودن یادآور دارو" role="group">
        <StackNavigator controller={stack} />
      </div>
    </WizardContext.Provider>
  );
}

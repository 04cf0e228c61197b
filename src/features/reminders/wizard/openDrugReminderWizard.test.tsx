/*
 * Checks the route that openDrugReminderWizard pushes, with and without a prescription drug, by
 * reading the navigator's options instead of drawing the sheet.
 */
import { act } from '@testing-library/react';
import { NavigatorController } from '@/navigation';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { newAppState, signInDemoPatient } from '@/test/renderInApp';
import { openDrugReminderWizard } from './openDrugReminderWizard';

const drugLine = { id: 'l1', direction: 'BD', drug: { brandName: 'Amoxi', dosageForm: 'cap' } };

describe('the add-reminder wizard sheet', () => {
  it.each([
    ['from the reminder page', undefined],
    ['from a prescription drug', drugLine],
  ])('%s dims the page with black at 0.7 and rounds its top corners by 16', async (_from, prescriptionDrug) => {
    preferences.install(createFakePreferences());
    // The patient must be signed in with a complete profile, or the sign-in sheet would be pushed
    // instead.
    const state = await signInDemoPatient(newAppState());
    const navigator = new NavigatorController(<p>below</p>, { name: 'root' });

    // The returned promise is not awaited; the route is read as soon as act returns.
    act(() => void openDrugReminderWizard({ navigator, ...state }, prescriptionDrug));

    expect(navigator.routes.at(-1)?.options).toMatchObject({
      name: 'DrugReminderBottomSheet',
      sheet: true,
      dismissible: false,
      barrierColor: 'rgb(0 0 0 / 0.7)',
      cornerRadius: 16,
    });
  });
});

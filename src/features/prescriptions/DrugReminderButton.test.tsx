/*
 * Checks the reminder button of a prescription drug line: which label it shows for the stored
 * reminders, and where a tap leads. The tests put reminders in the real store over fake files,
 * render the button with a small route table and read the text of the page that opens. The store
 * is shared by the whole file, so it is emptied before each test. Rendering uses a signed-in
 * patient unless a test passes its own state, as the guest test does.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ReminderDatabase, initHive, reminderStore } from '@/features/reminders';
import type { RouteTable } from '@/navigation';
import { files, createFakeFiles } from '@/platform/files';
import { installFacilityFakes } from '@/test/fakes';
import { newAppState, renderInApp, signInDemoPatient } from '@/test/renderInApp';
import { DrugReminderButton } from './DrugReminderButton';
import type { PatientDrugs } from './models';

const fakeFiles = createFakeFiles();

beforeAll(async () => {
  files.install(fakeFiles);
  await initHive();
});

beforeEach(async () => {
  for (const reminder of reminderStore.values()) await reminderStore.delete(reminder.id);
});

/**
 * These small pages replace the real screens and print the parameter they were given, so a test
 * can tell both which route opened and for which line or reminder.
 */
const routes: RouteTable = {
  DrugReminderBottomSheet: ({ prescriptionDrug }) => <p>{`wizard for ${prescriptionDrug?.id ?? 'no line'}`}</p>,
  DrugHistory: ({ reminderId }) => <p>{`reminder ${reminderId}`}</p>,
};

const signedIn = () => signInDemoPatient(newAppState());

const line: PatientDrugs = { id: 'dl-1', direction: 'q8h', drug: undefined };

async function renderButton(drugLine: PatientDrugs = line, state?: Awaited<ReturnType<typeof signedIn>>) {
  return renderInApp(<DrugReminderButton line={drugLine} />, { state: state ?? (await signedIn()), routes });
}

describe('the reminder button of a prescription drug', () => {
  let analytics: ReturnType<typeof installFacilityFakes>['analytics'];
  beforeEach(() => {
    // New fakes for each test mean the recorded events hold that test's taps alone, so the exact
    // comparison of the event list below works.
    ({ analytics } = installFacilityFakes());
  });

  // Reminders are matched by the line's id alone. A reminder of patient p9 therefore switches the
  // label to editing as well, while one of the same patient for dl-2 doesn't.
  it.each([
    ['no reminder', [], 'تنظیم یادآور'],
    ['the line’s reminder', [{ id: 'dl-1', patientId: 'p1' }], 'ویرایش یادآور'],
    ['another patient’s reminder of the line', [{ id: 'dl-1', patientId: 'p9' }], 'ویرایش یادآور'],
    ['a reminder of another line', [{ id: 'dl-2', patientId: 'p1' }], 'تنظیم یادآور'],
  ])('with %s reads %j', async (_case, reminders, label) => {
    for (const fields of reminders) await reminderStore.put(ReminderDatabase.create(fields));
    await renderButton();
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('for a line without an id reads "تنظیم یادآور" whatever the box holds', async () => {
    // The line's id is tested before the search starts, so a line without one never matches, not
    // even a stored reminder with an empty id.
    await reminderStore.put(ReminderDatabase.create({ id: '' }));
    await renderButton({ ...line, id: undefined });
    expect(screen.getByRole('button', { name: 'تنظیم یادآور' })).toBeInTheDocument();
  });

  it('logs the event, then opens the wizard for the line in a sheet no tap outside closes', async () => {
    const view = await renderButton();
    fireEvent.click(screen.getByRole('button', { name: 'تنظیم یادآور' }));
    // The tap waits for the event to be logged before it navigates, so the page has to be awaited
    // with `findByText`.
    expect(await screen.findByText('wizard for dl-1')).toBeInTheDocument();
    expect(analytics.events).toEqual([{ name: 'Click_APP', params: { section: 'drugReminder_from_prescription' } }]);
    expect(view.navigator.top.options).toMatchObject({ sheet: true, dismissible: false });
  });

  it('follows the box without a remount and then opens the stored reminder', async () => {
    await renderButton();
    const button = screen.getByRole('button', { name: 'تنظیم یادآور' });
    // `act` lets the button render again after the store changes. `button` was looked up before
    // the write, so finding the new label on that same element shows it was updated in place and
    // not replaced.
    await act(() => reminderStore.put(ReminderDatabase.create({ id: 'dl-1', patientId: 'p9' })));
    expect(button).toHaveTextContent('ویرایش یادآور');
    fireEvent.click(button);
    // The tap now leads to the stored reminder's own page and no longer to the wizard.
    expect(await screen.findByText('reminder dl-1')).toBeInTheDocument();
  });

  it('opens the wizard even when the event can’t be logged', async () => {
    // Just the next logging call fails. The handler catches the rejection, so the wizard opens all
    // the same; without that catch the tap would end there.
    vi.spyOn(analytics, 'logEvent').mockRejectedValueOnce(new Error('offline'));
    await renderButton();
    fireEvent.click(screen.getByRole('button', { name: 'تنظیم یادآور' }));
    expect(await screen.findByText('wizard for dl-1')).toBeInTheDocument();
  });

  it('for a guest opens the sign-in sheet instead', async () => {
    const view = await renderButton(line, newAppState());
    fireEvent.click(screen.getByRole('button', { name: 'تنظیم یادآور' }));
    // The sheet too opens only after the awaited logging, so the top route is polled. The wizard's
    // absence is checked after that, when the tap has had its effect.
    await vi.waitFor(() => expect(view.navigator.top.options.name).toBe('SignInSheet'));
    expect(screen.queryByText('wizard for dl-1')).not.toBeInTheDocument();
  });
});

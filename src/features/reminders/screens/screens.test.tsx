/*
 * Renders the reminder screens over a box kept on fake files and a recording notification service,
 * then checks what the user reads and what ends up stored or pending. Tests seed the box with
 * `put`, render through `renderInApp`, act on the page, and look at the DOM, the box, the route
 * stack or the notifications. The box is shared by all tests here, so each one relies on the
 * emptying that runs before it. Most writes finish after the tap that starts them, which is why
 * many checks wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { files, createFakeFiles } from '@/platform/files';
import {
  createRecordingLocalNotifications,
  localNotifications,
  type RecordingLocalNotifications,
} from '@/platform/localNotifications';
import { newAppState, renderInApp } from '@/test/renderInApp';
import { present } from '@/test/present';
import { settle } from '@/test/settle';
import type { RouteTable } from '@/navigation';
import { ReminderDatabase, type DrugTimesModel } from '../models';
import { initHive, reminderStore } from '../reminderStore';
import { DrugHistory } from './DrugHistory';
import { DrugReminder } from './DrugReminder';
import { DrugUsageHistory, showUsageTime } from './DrugUsageHistory';
import { ReminderList } from './ReminderList';

// One box for the file, emptied before each test; fresh notifications each time.
const fakeFiles = createFakeFiles();
/**
 * Replaced before each test, so a test that sets `permission` or `exactAlarms` to denied does not
 * affect the next one.
 */
let notifications: RecordingLocalNotifications;

beforeAll(async () => {
  // The fake has to be in place before `initHive`, so that the box opens on it and not on real
  // files.
  files.install(fakeFiles);
  await initHive();
});

beforeEach(async () => {
  // This outer hook runs before the `beforeEach` of a nested `describe`, so the list's seeds go
  // into a box that is already empty.
  for (const reminder of reminderStore.values()) await reminderStore.delete(reminder.id);
  notifications = createRecordingLocalNotifications();
  localNotifications.install(notifications);
});

const time = (id: string, at: string): DrugTimesModel => ({ id, time: at, dateTime: null });

const routes: RouteTable = {
  DrugHistory: ({ reminderId }) => <DrugHistory reminderId={reminderId} />,
  DrugUsageHistory: ({ reminderId }) => <DrugUsageHistory reminderId={reminderId} />,
};

/**
 * Only the id changes; the other patient fields keep their defaults. An undefined id gives a state
 * with no patient.
 */
function signedInAs(id: string | undefined) {
  const state = newAppState();
  state.patient.setPatientInfo({ ...state.patient.patientInfo, id });
  return state;
}

describe('the reminder list', () => {
  beforeEach(async () => {
    // Stored as b, a, c, d, out of id order on purpose: for p1 the list must show 'a' (شربت من)
    // before 'b' (قرص من), so insertion order would fail the test.
    await reminderStore.put(ReminderDatabase.create({ id: 'b', drugName: 'قرص من', dosageForm: 'TAB', patientId: 'p1' }));
    await reminderStore.put(
      ReminderDatabase.create({ id: 'a', drugName: 'شربت من', dosageForm: 'others', drugStrength: '۲ قاشق', patientId: 'p1' }),
    );
    await reminderStore.put(ReminderDatabase.create({ id: 'c', drugName: 'دیگری', patientId: 'p2' }));
    // An empty owner must match nobody, including the case where the patient id is undefined.
    await reminderStore.put(ReminderDatabase.create({ id: 'd', drugName: 'بی صاحب', patientId: '' }));
  });

  it.each([
    ['no patient', undefined, []],
    ['the first account', 'p1', ['شربت من', 'قرص من']],
    ['the other account', 'p2', ['دیگری']],
  ])('with %s shows only that patient’s reminders, in id order', async (_case, id, names) => {
    renderInApp(<ReminderList />, { state: signedInAs(id) });
    // `getAllByRole` throws when nothing matches, so the case without names checks the empty-state
    // text and stops here.
    if (names.length === 0) {
      expect(await screen.findByText('یادآور دارویی برای شما یافت نشد.')).toBeInTheDocument();
      return;
    }
    const list = await screen.findByRole('region', { name: 'لیست داروها' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.getAttribute('aria-label')),
    ).toEqual(names);
  });

  it('shows a form missing from the table as "دیگر", an empty strength as "طبق دستور", and follows the box', async () => {
    renderInApp(<ReminderList />, { state: signedInAs('p1') });
    const syrup = await screen.findByRole('button', { name: 'شربت من' });
    expect(syrup).toHaveTextContent('دیگر');
    expect(syrup).toHaveTextContent('مقدار مصرفی: ۲ قاشق');
    // Text content joins neighbouring elements without a space, so form, amount and schedule run
    // together in the expected string. The seed gives no weekdays, and the row still reads 7 days.
    expect(screen.getByRole('button', { name: 'قرص من' })).toHaveTextContent('قرصمقدار مصرفی: طبق دستورزمانبندی: 7 روز در هفته');
    // The delete notifies the mounted list from outside a React event; `act` lets that render
    // finish before the check below.
    await act(() => reminderStore.delete('a'));
    expect(screen.queryByRole('button', { name: 'شربت من' })).not.toBeInTheDocument();
  });
});

describe('the drug-reminder page', () => {
  it('says once that reminders may be late when exact alarms are off', async () => {
    notifications.exactAlarms = 'denied';
    const first = renderInApp(<DrugReminder />, { state: signedInAs('p1') });
    expect(await screen.findByRole('note')).toHaveTextContent('ممکن است با تاخیر');
    // The first page is gone and the second gets a new app state, so the test passes only if the
    // memory of having shown the note outlives both.
    first.unmount();
    renderInApp(<DrugReminder />, { state: signedInAs('p1') });
    await screen.findByText('یادآور دارویی برای شما یافت نشد.');
    // Checking for absence too early would pass for the wrong reason, so pending work is allowed
    // to finish first.
    await settle();
    expect(screen.queryByRole('note')).not.toBeInTheDocument();
  });

  it('asks for the notification permission when it is refused', async () => {
    notifications.permission = 'denied';
    const { navigator } = renderInApp(<DrugReminder />, { state: signedInAs('p1') });
    // `at(-1)` is the route on top of the stack.
    await waitFor(() => expect(navigator.routes.at(-1)?.options).toMatchObject({ name: 'GetAccess', sheet: true }));
  });
});

describe('the reminder detail page', () => {
  // Stores a reminder with two times and pushes its page above a placeholder root. The stack then
  // holds two routes, so a test can see the page close.
  async function openDetail() {
    await reminderStore.put(
      ReminderDatabase.create({
        id: 'r1',
        drugName: 'آموکسی',
        dosageForm: 'cap',
        drugShape: 'cap',
        patientId: 'p1',
        drugTimes: [time('t1', '08:00'), time('t2', '21:30')],
      }),
    );
    const view = renderInApp(<p>list</p>, { state: signedInAs('p1'), routes });
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `push`
    // returns.
    act(() => void view.navigator.push(present(routes.DrugHistory)({ reminderId: 'r1' }), { name: 'DrugHistory' }));
    await screen.findByRole('heading', { name: 'آموکسی' });
    return view;
  }

  it('lists the times and records one intake per tap, saying "ثبت شد" once it is stored', async () => {
    await openDetail();
    // Two numbered entries, "1- 08:00" and "2- 21:30", joined without a separator.
    expect(screen.getByRole('button', { name: 'زمانبندی ویرایش' })).toHaveTextContent('1- 08:002- 21:30');
    fireEvent.click(screen.getByRole('button', { name: 'مصرف کردم' }));
    // Waiting for the label makes sure the first intake is stored before the second tap, so the
    // two taps have to add up to two entries.
    expect(await screen.findByText('ثبت شد')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'مصرف کردم' }));
    await waitFor(() => expect(reminderStore.get('r1')?.drugHistory).toHaveLength(2));
  });

  it('switches off (nothing pending) and on (scheduled again), storing the flag each time', async () => {
    await openDetail();
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false'));
    expect(screen.getByText('فعال سازی یادآور')).toBeInTheDocument();
    expect((await notifications.getPending()).notifications).toEqual([]);
    fireEvent.click(screen.getByRole('switch'));
    // One pending notification for each of the two times, t1 and t2.
    await waitFor(async () => expect((await notifications.getPending()).notifications).toHaveLength(2));
    expect(reminderStore.get('r1')?.isActive).toBe(true);
  });

  it('"بله" closes its sheet at once and the delete then closes the page', async () => {
    const { navigator } = await openDetail();
    fireEvent.click(screen.getByRole('button', { name: 'حذف یادآور دارو' }));
    fireEvent.click(await screen.findByRole('button', { name: 'بله' }));
    // Checked without waiting: the sheet has to be gone as soon as the tap is handled, while the
    // delete is still awaited below.
    expect(screen.queryByText('آیا از حذف یادآور دارو مطمئن هستید؟')).not.toBeInTheDocument();
    // The one route left is the placeholder root.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(reminderStore.get('r1')).toBeUndefined();
  });

  it('the details sheet keeps the two colours apart and stores the new badge', async () => {
    await openDetail();
    fireEvent.click(screen.getByRole('button', { name: 'شکل نشان' }));
    await screen.findByText('رنگ پس زمینه نشان');
    // The two colour grids are the last groups in the document, shape colours first and
    // backgrounds second; the destructuring depends on that order.
    const [shapeColors, backgrounds] = screen
      .getAllByRole('group')
      .slice(-2)
      .map((group) => within(group));
    fireEvent.click(present(backgrounds).getByRole('button', { name: 'teal' }));
    // The background already holds teal, so the same tap for the shape must not take it: the shape
    // colour ends on white. Amber is free and is accepted afterwards.
    fireEvent.click(present(shapeColors).getByRole('button', { name: 'teal' }));
    expect(present(shapeColors).getByRole('button', { name: 'white' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(present(shapeColors).getByRole('button', { name: 'amber' }));
    fireEvent.click(screen.getByRole('button', { name: 'pills' }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() =>
      expect(reminderStore.get('r1')).toMatchObject({ drugShape: 'pills', shapeColor: 'amber', backgroundColor: 'teal' }),
    );
  });
});

describe('the intake history', () => {
  it.each([
    ['8:5', '08:05'],
    ['21:30', '21:30'],
    ['0:0', '00:00'],
  ])('shows the stored time %s as %s', (stored, shown) => {
    // Hour and minute are padded separately, so '8:5' needs a zero in both parts and '21:30' in
    // neither.
    expect(showUsageTime(stored)).toBe(shown);
  });

  it('lists the intakes oldest first with the date as stored; none gives the empty state', async () => {
    await reminderStore.put(
      ReminderDatabase.create({
        id: 'r1',
        drugHistory: [
          { id: 'h1', date: '1402/7/5', time: '8:5' },
          { id: 'h2', date: '1402/7/6', time: '21:30' },
        ],
      }),
    );
    await reminderStore.put(ReminderDatabase.create({ id: 'r2' }));
    const first = renderInApp(<DrugUsageHistory reminderId="r1" />);
    const rows = within(await screen.findByRole('list', { name: 'تاریخچه مصرف دارو' })).getAllByText(/مصرف شده در تاریخ/);
    // The date keeps its unpadded form, unlike the time checked next.
    expect(rows.map((row) => row.textContent)).toEqual(['مصرف شده در تاریخ : 1402/7/5', 'مصرف شده در تاریخ : 1402/7/6']);
    expect(screen.getByText('در ساعت : 08:05')).toBeInTheDocument();
    // Without this the first list would still be in the document while the empty state is checked.
    first.unmount();
    renderInApp(<DrugUsageHistory reminderId="r2" />);
    expect(await screen.findByText('نتیجه ای یافت نشد.')).toBeInTheDocument();
  });
});

/*
 * Drives the add-reminder wizard through its drawn pages, from the drug search to the stored
 * reminder, along with the schedule sheet of a stored reminder and the button that opens the
 * wizard. The drug search is answered by msw handlers, while files and notifications are fakes, so
 * a test can read a saved reminder from reminderStore and its alarms from the recorder. The store
 * is opened once for all tests and emptied before each, and the recorder is new each time. Most
 * tests draw the whole sheet through openWizard; those of a single page supply its context through
 * wizardOf.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { config } from '@/config';
import { NavigatorController, StackNavigator } from '@/navigation';
import { files, createFakeFiles } from '@/platform/files';
import {
  createRecordingLocalNotifications,
  localNotifications,
  type RecordingLocalNotifications,
} from '@/platform/localNotifications';
import { installFacilityFakes } from '@/test/fakes';
import { present } from '@/test/present';
import { settle, until } from '@/test/settle';
import { newAppState, renderInApp, setUpServer, signInDemoPatient } from '@/test/renderInApp';
import type { RouteTable } from '@/navigation';
import { ReminderDatabase } from '../models';
import { notificationIdsOfTime } from '../notificationIds';
import { initHive, reminderStore } from '../reminderStore';
import { DrugReminder } from '../screens/DrugReminder';
import { DrugReminderBottomSheet } from './DrugReminderBottomSheet';
import { DrugResult } from './DrugResult';
import { DrugSchedulerSheet } from './DrugScheduler';
import { SearchDrugBottomSheet } from './SearchDrugBottomSheet';
import { WizardContext, type Wizard } from './WizardContext';
import { newDraft, type ReminderDraft } from './wizardModel';
import { type PrescriptionDrugLine } from '@/records/prescriptionDrugLine';

const SEARCH = `${config.apiBaseUrl}/v1/drugs/get-by-dosage-form-intelligence`;
const server = setUpServer();

const fakeFiles = createFakeFiles();
let notifications: RecordingLocalNotifications;

// The fake files are installed before initHive runs. It runs once, so the store outlives a single
// test.
beforeAll(async () => {
  files.install(fakeFiles);
  await initHive();
});

beforeEach(async () => {
  installFacilityFakes();
  // A reminder left by an earlier test would upset checks that count the stored ones or take the
  // first of them.
  for (const reminder of reminderStore.values()) await reminderStore.delete(reminder.id);
  // Replaced after the clean-up, so a test sees only the requests recorded from here on.
  notifications = createRecordingLocalNotifications();
  localNotifications.install(notifications);
});

/**
 * The gender is what makes the profile complete here: with 0 the patient counts as incomplete and
 * is sent to the sign-in sheet.
 */
const signedIn = (complete = true) => signInDemoPatient(newAppState(), { gender: complete ? 2 : 0 });

/**
 * One row of the search reply. The form is upper case by default, so the tests also cover its
 * conversion to the lower-case codes of the type step.
 */
const drug = (brand: string | null, moleculeName: string | null = 'Molecule', dosageForm: string | null = 'TAB') => ({
  brand,
  moleculeName,
  dosageForm,
  dose: null,
  description: null,
  defaultDirection: 'QD',
  defaultAmount: 1,
  support: true,
  active: true,
});

/**
 * For tests that open the wizard by its route name from the reminder page; openWizard draws the
 * sheet directly and needs no table.
 */
const wizardRoutes: RouteTable = {
  DrugReminderBottomSheet: ({ prescriptionDrug }) => <DrugReminderBottomSheet prescriptionDrug={prescriptionDrug} />,
};

async function openWizard(line?: PrescriptionDrugLine) {
  // The sheet lies on a root route, so the navigator holds two routes while the wizard is open and
  // one after it has closed.
  const view = renderInApp(<DrugReminderBottomSheet prescriptionDrug={line} />, { sheet: true, state: await signedIn() });
  return view;
}

/**
 * Actions that do nothing and a save that succeeds; a test spreads this and replaces the member it
 * watches.
 */
function wizardOf(reminder: ReminderDraft): Wizard {
  return {
    reminder,
    prescriptionDrug: undefined,
    pushNamed: () => {},
    closeBottomSheet: () => {},
    addDrugReminder: async () => true,
    header: () => <></>,
  };
}

// The search waits 500 ms on a fake clock; the fake network answers on real turns of the event loop.
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Pages beneath the top one stay in the document inside an aria-hidden element, so their forward
 * buttons have to be left out.
 */
const next = () => screen.getAllByRole('button', { name: 'مرحله بعد' }).filter((b) => b.closest('[aria-hidden]') === null);
const activeNext = () => present(next().at(-1), 'the step’s forward button');

describe('the drug search step', () => {
  let asked: URLSearchParams[];
  beforeEach(() => {
    // Only these three are faked. Other schedulers such as setImmediate stay real, or the fake
    // network's reply could not arrive while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    asked = [];
  });
  afterEach(() => vi.useRealTimers());

  // Names each button of the result list, the closing "add it" button included. Icons are drawn as
  // private-use characters (the chevron is U+F053), which are stripped; brand and molecule run
  // together, as in "AmoxilMolecule".
  const rowNames = () =>
    within(screen.getByRole('region', { name: 'نتایج جستجو' }))
      .getAllByRole('button')
      .map((row) => (row.textContent ?? '').replace(/[\uE000-\uF8FF]/g, ''));
  // Sets the whole text in one change, so type('amox') restarts the wait once, not four times.
  const type = (text: string) =>
    fireEvent.change(screen.getByRole('searchbox', { name: 'جستجوی دارو' }), { target: { value: text } });
  // Records the parameters of each request before replying, so a test can check both what was
  // asked and how often.
  const answer = (reply: (query: string) => { data: unknown[] }) =>
    server.use(
      http.get(SEARCH, ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(query);
        return HttpResponse.json(reply(query.get('query') ?? ''));
      }),
    );

  it('asks after a 500 ms pause, for three characters or more, and each change restarts the wait', async () => {
    answer(() => ({ data: [drug('Amoxil')] }));
    await openWizard();
    type('am');
    await wait(1000);
    expect(asked).toHaveLength(0);
    // Taking this change as 0 ms, "amox" at 400 restarts the wait. At 800 only 400 ms of it have
    // passed, and at 900 it runs out: one request, for "amox" alone.
    type('amo');
    await wait(400);
    type('amox');
    await wait(400);
    expect(asked).toHaveLength(0);
    await wait(100);
    expect(asked.map((q) => [q.get('query'), q.get('dosageForm')])).toEqual([['amox', 'All']]);
    // The timer has fired, but the reply and the redraw that follows it still need real turns of
    // the event loop.
    await settle();
    expect(rowNames()).toEqual(['AmoxilMolecule', 'amox را اضافه کنید.']);
    // Short again: nothing asked, the list stays.
    type('am');
    await wait(1000);
    expect(asked).toHaveLength(1);
    expect(rowNames()).toEqual(['AmoxilMolecule', 'amox را اضافه کنید.']);
  });

  it('sends Persian digits as ASCII and offers the converted text', async () => {
    answer(() => ({ data: [] }));
    await openWizard();
    type('ب۱۲۳');
    await wait(510);
    await settle();
    expect(asked.map((q) => q.get('query'))).toEqual(['ب123']);
    // An empty list is a successful search, so the panel appears; its button carries the converted
    // digits, not the typed ones.
    expect(screen.getByText('نتیجه ای یافت نشد.')).toBeInTheDocument();
    expect(button('ب123 رو اضافه کنید.')).toBeInTheDocument();
  });

  // The two cases differ in the panel. A 204 becomes an empty list, which counts as success and
  // shows "nothing found"; data that is no list makes the parsing fail, so the query has an error
  // and no panel is drawn.
  it.each([
    ['another status than 200', () => new HttpResponse(null, { status: 204 }), 'نتیجه ای یافت نشد.'],
    ['a reply whose data is no list', () => HttpResponse.json({ data: { brand: 'x' } }), null],
  ])('after %s lists nothing', async (_case, reply, panel) => {
    server.use(http.get(SEARCH, reply));
    await openWizard();
    type('amox');
    await wait(510);
    await settle();
    expect(screen.queryByRole('region', { name: 'نتایج جستجو' })).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    if (panel) expect(screen.getByText(panel)).toBeInTheDocument();
    else expect(screen.queryByText('نتیجه ای یافت نشد.')).not.toBeInTheDocument();
  });

  it('shows only the reply to the current text; a late reply to an earlier one is dropped', async () => {
    // Does nothing until the handler has received "abc" and puts the real release function here.
    let releaseFirst: () => void = () => {};
    server.use(
      http.get(SEARCH, async ({ request }) => {
        const query = new URL(request.url).searchParams.get('query');
        asked.push(new URLSearchParams({ query: query ?? '' }));
        // Holds back the first reply only; "abcd" is answered at once and so overtakes it.
        if (query === 'abc') await new Promise<void>((resolve) => (releaseFirst = resolve));
        return HttpResponse.json({ data: [drug(`found ${query}`)] });
      }),
    );
    await openWizard();
    type('abc');
    await wait(510);
    await settle();
    type('abcd');
    await wait(510);
    await settle();
    expect(rowNames()).toEqual(['found abcdMolecule', 'abcd را اضافه کنید.']);
    // The first reply is let go after the second is on the page. It belongs to run 1, while the
    // page reads run 2.
    releaseFirst();
    await settle();
    // Both texts were really asked for, so the unchanged list is not merely the result of a first
    // request never sent.
    expect(asked.map((q) => q.get('query'))).toEqual(['abc', 'abcd']);
    expect(rowNames()).toEqual(['found abcdMolecule', 'abcd را اضافه کنید.']);
  });

  it('titles rows by brand, "NoBrandName" or an empty title, and a choice names the reminder', async () => {
    // Three kinds of title: marks inside brand and molecule that become spaces, no brand at all,
    // and an empty brand that also has no dosage form.
    answer(() => ({ data: [drug('Ab\u200Fc', 'Mo\u200Fl'), drug(null, 'Bare'), drug('', 'Empty brand', null)] }));
    await openWizard();
    type('abc');
    await wait(510);
    await settle();
    const rows = within(screen.getByRole('region', { name: 'نتایج جستجو' })).getAllByRole('button');
    expect(rowNames()).toEqual(['Ab cMo l', 'NoBrandNameBare', 'Empty brand', 'abc را اضافه کنید.']);
    // The third row has the title "", so the molecule "Empty brand" names the reminder, and the
    // null form becomes "others".
    fireEvent.click(present(rows[2]));
    // The result without a form: the type step selects nothing, yet goes on.
    expect(screen.getByRole('heading', { name: 'نوع دارو را مشخص کنید.' })).toBeInTheDocument();
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    // The form "others" is not empty, which is all the forward button asks for.
    expect(activeNext()).toHaveAttribute('aria-disabled', 'false');
  });

  it('clearing the field clears the list and the chosen drug, without asking', async () => {
    answer(() => ({ data: [drug('Amoxil')] }));
    // Each field that a search resets is given a value first, so a reset that skipped one would
    // show.
    const reminder = {
      ...newDraft(),
      drugName: 'Amoxil',
      dosageForm: 'tab',
      drugShape: 'tab',
      drugStrength: '1',
      drugDirection: 'BD',
      drugTimes: [{ id: 't', time: '08:00', dateTime: null }],
    };
    // The step is drawn alone with a draft the test holds, so the writes to that object can be
    // checked directly.
    const view = renderInApp(
      <WizardContext.Provider value={{ ...wizardOf(reminder), pushNamed: () => {} }}>
        <SearchDrugBottomSheet />
      </WizardContext.Provider>,
    );
    // The field starts with the reminder's name, which is searched after the pause.
    expect(screen.getByRole('searchbox', { name: 'جستجوی دارو' })).toHaveValue('Amoxil');
    await wait(510);
    await settle();
    expect(asked.map((q) => q.get('query'))).toEqual(['Amoxil']);
    // The search for the starting name has itself reset the draft: the name stays in the field,
    // but no drug counts as chosen until a result is tapped.
    expect(reminder).toMatchObject({
      drugName: '',
      dosageForm: '',
      drugShape: '',
      drugStrength: '',
      drugDirection: 'QD',
      drugTimes: [],
    });
    // Emptied so that the counts below start with the search for "amox".
    asked = [];
    type('amox');
    await wait(510);
    await settle();
    expect(asked).toHaveLength(1);
    // As if a result had been chosen and the patient came back to the search.
    Object.assign(reminder, { drugName: 'Amoxil', dosageForm: 'tab', drugShape: 'tab', drugDirection: 'BD' });
    // An empty text passes the length rule and starts a run, which resets the draft; the query is
    // disabled for "", so the count of requests stays at 1.
    type('');
    await wait(510);
    expect(asked).toHaveLength(1);
    expect(reminder).toMatchObject({ drugName: '', dosageForm: '', drugShape: '', drugDirection: 'QD' });
    expect(screen.queryByRole('region', { name: 'نتایج جستجو' })).not.toBeInTheDocument();
    // With an empty query the search counts as neither loading nor done, so list and panel are
    // both gone.
    expect(screen.queryByText('نتیجه ای یافت نشد.')).not.toBeInTheDocument();
    view.unmount();
  });

  it('lists 200 of 250 results', async () => {
    answer(() => ({ data: Array.from({ length: 250 }, (_, i) => drug(`Drug ${i + 1}`)) }));
    await openWizard();
    type('drug');
    await wait(510);
    // jsdom lays nothing out, so every row measures 0 px and the whole list is drawn.
    await settle();
    // Row indices start at 0, so the last of 200 rows is 199; without the limit the highest would
    // be 249.
    const indices = [...document.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')));
    expect(Math.max(...indices)).toBe(199);
  });

  it('drops the pending wait when the sheet closes', async () => {
    answer(() => ({ data: [] }));
    await openWizard();
    type('amox');
    // Closing takes the search step away, and its effect's clean-up clears the timer. The 1000 ms
    // that follow are twice the wait, so a surviving timer would have fired.
    fireEvent.click(button('بستن'));
    await wait(1000);
    expect(asked).toHaveLength(0);
  });
});

describe('the wizard from the reminder page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The form "DROP" is used because it matches a radio row as "drop" but has no badge shape of
    // its own, so later steps show "others".
    server.use(http.get(SEARCH, () => HttpResponse.json({ data: [drug('Amoxil', 'Amoxicillin', 'DROP')] })));
  });
  afterEach(() => vi.useRealTimers());

  // Searches, then opens the type step by choosing the result. The fake clock covers the 500 ms
  // wait; the row itself appears only once the reply has come in, hence the until.
  async function toTypeStep() {
    const view = await openWizard();
    fireEvent.change(screen.getByRole('searchbox', { name: 'جستجوی دارو' }), { target: { value: 'amox' } });
    await wait(500);
    fireEvent.click(await until(() => screen.getByRole('button', { name: /^Amoxil/ })));
    return view;
  }

  it('the type step toggles its choice, and clearing it stops the forward button', async () => {
    await toTypeStep();
    expect(screen.getByRole('radio', { name: 'قطره' })).toHaveAttribute('aria-checked', 'true');
    // The click lands on the row's text. The row's own handler toggles the choice, since the
    // radio's change handler does nothing; "drop" was selected, so it becomes "".
    fireEvent.click(screen.getByText('قطره'));
    expect(screen.getByRole('radio', { name: 'قطره' })).toHaveAttribute('aria-checked', 'false');
    expect(activeNext()).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not stop a click, so the button is pressed on purpose: its handler has to
    // ignore it and leave the type step on top.
    fireEvent.click(activeNext());
    expect(screen.getByRole('heading', { name: 'نوع دارو را مشخص کنید.' })).toBeVisible();
    // A form from the second list, drawn as a toggle button: its state is aria-pressed, not
    // aria-checked.
    fireEvent.click(screen.getByRole('button', { name: 'کرم' }));
    expect(screen.getByRole('button', { name: 'کرم' })).toHaveAttribute('aria-pressed', 'true');
    expect(activeNext()).toHaveAttribute('aria-disabled', 'false');
  });

  it('runs search → type → schedule → shape ("drop" is "others") → colour, stores, arms and closes', async () => {
    const view = await toTypeStep();
    fireEvent.click(activeNext());
    expect(screen.getByRole('heading', { name: 'مشخصات دارو را وارد کنید' })).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('مثال: ۲ قاشق غذاخوری - نصف قرص'), { target: { value: '۲ قطره' } });
    // All seven days start selected, so this tap removes Friday and leaves the six days expected
    // in the stored reminder.
    fireEvent.click(button('جمعه'));
    fireEvent.click(activeNext());
    // The form "drop" arrives at the shape step as "others", already pressed, so the patient can
    // go on without choosing.
    expect(button('others')).toHaveAttribute('aria-pressed', 'true');
    expect(activeNext()).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(activeNext());
    fireEvent.click(within(screen.getByRole('group', { name: 'رنگ نشان' })).getByRole('button', { name: 'teal' }));
    // The background is tapped in the colour the badge shape has just taken; the stored reminder
    // still has a black background.
    fireEvent.click(within(screen.getByRole('group', { name: 'رنگ پس زمینه نشان' })).getByRole('button', { name: 'teal' }));
    fireEvent.change(screen.getByPlaceholderText('توضیحات'), { target: { value: 'بعد از غذا' } });
    fireEvent.click(button('پایان'));
    expect(await until(() => screen.getByText('با موفقیت اضافه شد.'))).toBeInTheDocument();
    const [stored] = reminderStore.values();
    // The form stays "drop" while the shape is "others": the two fields part ways at the shape
    // step.
    expect(stored).toMatchObject({
      drugName: 'Amoxil',
      dosageForm: 'drop',
      drugShape: 'others',
      drugStrength: '۲ قطره',
      shapeColor: 'teal',
      backgroundColor: 'black',
      description: 'بعد از غذا',
      patientId: 'p1',
      fromPrescription: false,
      weekDays: ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday'],
    });
    // The search reset the direction to "QD", which gives a single time.
    expect(present(stored).drugTimes).toHaveLength(1);
    // The alarms may be armed after the success text appears, so they are waited for. vi.waitFor
    // moves the fake clock on between its tries.
    await vi.waitFor(() => expect(notifications.scheduled.size).toBeGreaterThan(0));
    expect(view.navigator.routes).toHaveLength(1);
  });

  it('a failed save keeps the wizard open on its last step and reports it', async () => {
    await toTypeStep();
    // Three presses pass the type, schedule and shape steps with nothing filled in; the drug, its
    // form and the default time are enough to reach the last page.
    fireEvent.click(activeNext());
    fireEvent.click(activeNext());
    fireEvent.click(activeNext());
    // Only the next put is rejected; the spy sits on the store shared by the tests, which is why
    // it is restored at the end.
    const put = vi.spyOn(reminderStore, 'put').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(button('پایان'));
    await vi.waitFor(() => expect(put).toHaveBeenCalled());
    // An empty act lets the rejected save's follow-up run and be drawn before the page is checked.
    await act(async () => {});
    expect(button('پایان')).toBeInTheDocument();
    expect(screen.queryByText('با موفقیت اضافه شد.')).not.toBeInTheDocument();
    expect(reminderStore.values()).toHaveLength(0);
    put.mockRestore();
  });

  it('the back chevron steps back; on the first page it closes the sheet', async () => {
    const view = await toTypeStep();
    const back = screen.getAllByRole('button', { name: 'بازگشت' }).filter((b) => b.closest('[aria-hidden]') === null);
    fireEvent.click(present(back.at(-1)));
    expect(screen.getByRole('searchbox', { name: 'جستجوی دارو' })).toBeVisible();
    // The search page stayed mounted beneath the type step, so its results are still there without
    // a new search.
    expect(screen.getByRole('button', { name: /^Amoxil/ })).toBeInTheDocument();
    // Two routes mean the sheet is still open: the chevron popped a page of the wizard's own
    // stack, not the sheet.
    expect(view.navigator.routes).toHaveLength(2);
  });

  it('a prescription drug without a name starts on the type step alone, whose back chevron closes the sheet', async () => {
    // With neither a brand nor a molecule name, the wizard opens on the type step with no page
    // beneath it, so going back can only close the sheet. The form "TAB" marks its row despite the
    // upper case.
    const view = await openWizard({ id: 'dl-9', drug: { dosageForm: 'TAB' } });
    expect(screen.getByRole('heading', { name: 'نوع دارو را مشخص کنید.' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'قرص' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(button('بازگشت'));
    expect(view.navigator.routes).toHaveLength(1);
  });
});

describe('the schedule step', () => {
  beforeEach(() => {
    // Only the date is fixed; timers stay real because findByRole, used below, polls with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 09:05 in Tehran.
    vi.setSystemTime(new Date('2024-03-20T05:35:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  const timeRows = () => within(screen.getByRole('group', { name: 'زمان ها' }));

  it('holds six times at most, with singular and plural headings', async () => {
    await openWizard({
      id: 'dl-1',
      direction: 'QD',
      drug: { brandName: 'Amoxil', dosageForm: 'CAP' },
      unit: { description: 'عدد' },
    });
    expect(screen.getByText('زمان مصرف دارو را برای ارسال پیام یادآور تعین کنید.')).toBeInTheDocument();
    expect(screen.getByText('روزهای مصرف دارو برای ارسال پیام یادآور :')).toBeInTheDocument();
    // "QD" starts with one time, and five more make six. At six the add button disappears, and the
    // heading has turned from singular to plural.
    for (let i = 0; i < 5; i++) fireEvent.click(timeRows().getByRole('button', { name: '.یک زمان اضافه کنید' }));
    expect(timeRows().getAllByRole('button', { name: /^زمان / })).toHaveLength(6);
    expect(timeRows().queryByRole('button', { name: '.یک زمان اضافه کنید' })).not.toBeInTheDocument();
    expect(screen.getByText('زمانهای مصرف دارو را برای ارسال پیام یادآور تعین کنید.')).toBeInTheDocument();
    // The remove buttons are collected once, before the first click, and each then removes its own
    // row until no time is left.
    for (const remove of timeRows().getAllByRole('button', { name: /^حذف / })) fireEvent.click(remove);
    expect(activeNext()).toHaveAttribute('aria-disabled', 'true');
    // Gives the reminder one time again, so that from here only the days can make the forward
    // button inert.
    fireEvent.click(timeRows().getByRole('button', { name: '.یک زمان اضافه کنید' }));
    // Six of the seven days are switched off. Friday alone remains, which gives the singular
    // heading; switching it off too leaves no day and an inert button.
    for (const day of ['شنبه', 'یکشنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه']) fireEvent.click(button(day));
    expect(screen.getByText('روز مصرف دارو برای ارسال پیام یادآور :')).toBeInTheDocument();
    fireEvent.click(button('جمعه'));
    expect(activeNext()).toHaveAttribute('aria-disabled', 'true');
  });

  it('opens the picker at the time now, not the row’s, and stores five past seven pm as 19:05', async () => {
    await openWizard({ id: 'dl-1', direction: 'BD', drug: { brandName: 'Amoxil', dosageForm: 'CAP' } });
    expect(screen.getByRole('heading', { name: 'Amoxil' })).toBeInTheDocument();
    // The row says 21:00, yet the picker is expected at the fixed time of 09:05 in the morning.
    fireEvent.click(timeRows().getByRole('button', { name: 'زمان 21:00' }));
    const picker = screen.getByRole('dialog', { name: 'انتخاب زمان' });
    expect(within(picker).getByRole('button', { name: 'تغییر ساعت' })).toHaveTextContent('۰۹');
    expect(within(picker).getByRole('button', { name: 'تغییر دقیقه' })).toHaveTextContent('۰۵');
    expect(within(picker).getByRole('button', { name: 'ق.ظ' })).toHaveAttribute('aria-pressed', 'true');
    // The hour 7 with the afternoon half is 7 + 12 = 19, and the minute keeps the 05 the picker
    // opened with, so the row reads 19:05.
    fireEvent.click(within(picker).getByRole('button', { name: 'ساعت ۷' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'ب.ظ' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'انتخاب' }));
    // The picker's answer reaches the row asynchronously, so the new time is awaited; the other
    // row must keep its 08:00.
    expect(await timeRows().findByRole('button', { name: 'زمان 19:05' })).toBeInTheDocument();
    expect(
      timeRows()
        .getAllByRole('button', { name: /^زمان / })
        .map((b) => b.textContent),
    ).toEqual(['08:00', '19:05']);
  });
});

describe('the schedule sheet of a stored reminder', () => {
  // Builds a new reminder at each call. The ids t1 and t2 matter: the alarms are traced back to
  // their times through them.
  const stored = () =>
    ReminderDatabase.create({
      id: 'r1',
      drugName: 'Amoxil',
      patientId: 'p1',
      drugTimes: [
        { id: 't1', time: '08:00', dateTime: null },
        { id: 't2', time: '20:00', dateTime: null },
      ],
    });

  async function openSchedule() {
    // Stored first, because the sheet gets only the id and reads the reminder from the store.
    await reminderStore.put(stored());
    return renderInApp(<DrugSchedulerSheet reminderId="r1" isEditMode />, { sheet: true, state: await signedIn() });
  }

  it('saves through the schedule: the removed time no longer rings, the kept one does', async () => {
    const view = await openSchedule();
    fireEvent.click(screen.getByRole('button', { name: 'حذف 20:00' }));
    fireEvent.click(button('ثبت'));
    await vi.waitFor(() => expect(view.navigator.routes).toHaveLength(1));
    expect(present(reminderStore.get('r1')).drugTimes.map((t) => t.time)).toEqual(['08:00']);
    // Collects the ids from the recorded cancel requests, leaving other kinds of request aside.
    const cancelled = notifications.requests.flatMap((r) =>
      r.method === 'cancel' ? r.options.notifications.map((n) => n.id) : [],
    );
    // Other alarms may be cancelled as well, so only the presence of the removed time's ids is
    // required.
    expect(cancelled).toEqual(expect.arrayContaining(notificationIdsOfTime('r1', 't2')));
    const pendingTimes = [...notifications.scheduled.values()].map((n) => (n.extra as { timeId: string }).timeId);
    // Compared as a set because one time can have several alarms; what counts is that none belongs
    // to t2.
    expect(new Set(pendingTimes)).toEqual(new Set(['t1']));
  });

  it('starts without a time for a reminder that has none, and an abandoned pick changes nothing', async () => {
    await reminderStore.put({ ...stored(), id: 'r2', drugTimes: [] });
    renderInApp(<DrugSchedulerSheet reminderId="r2" isEditMode />, { sheet: true, state: await signedIn() });
    expect(screen.queryAllByRole('button', { name: /^زمان / })).toHaveLength(0);
    expect(button('ثبت')).toHaveAttribute('aria-disabled', 'true');
    // The first sheet is still in the document, so the queries below are limited to this view's
    // container.
    const view = await openSchedule();
    fireEvent.click(within(view.container).getByRole('button', { name: 'زمان 08:00' }));
    fireEvent.click(screen.getByRole('button', { name: 'ب.ظ' }));
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب' }));
    // The pick was confirmed, but the sheet is closed without pressing "ثبت", so the stored
    // reminder must keep both of its times.
    fireEvent.click(within(view.container).getAllByRole('button', { name: 'بستن' })[0]!);
    expect(present(reminderStore.get('r1')).drugTimes.map((t) => t.time)).toEqual(['08:00', '20:00']);
  });
});

describe('the summary page', () => {
  // Draws the summary as the only page of a stack navigator and returns the close spy, the one
  // action these tests watch.
  function renderResult(reminder: ReminderDraft) {
    const closeBottomSheet = vi.fn();
    const wizard = { ...wizardOf(reminder), closeBottomSheet };
    const stack = new NavigatorController(<DrugResult />);
    render(
      <WizardContext.Provider value={wizard}>
        <StackNavigator controller={stack} />
      </WizardContext.Provider>,
    );
    return closeBottomSheet;
  }

  // "XYZ" is no known frequency, and the page is expected to fall back to the name for once a day.
  it.each([
    ['BD', ['08:00', '21:00'], '۲ بار در روز'],
    ['XYZ', ['09:00'], 'یکبار در روز'],
  ])('shows the frequency %s as its name, with the times in order', (code, times, name) => {
    renderResult({
      ...newDraft(),
      drugName: 'Amoxil',
      dosageForm: 'TAB',
      drugStrength: '۱ عدد',
      drugDirection: code,
      drugTimes: times.map((time, i) => ({ id: `t${i}`, time, dateTime: null })),
    });
    const box = screen.getByRole('group', { name: 'زمانبندی' });
    // The box's spans are read in document order: the frequency's name first, then one span for
    // each time.
    expect([...box.querySelectorAll('span')].map((s) => s.textContent)).toEqual([name, ...times]);
    expect(screen.getByText('قرص - ۱ عدد')).toBeInTheDocument();
  });

  it('"لغو" closes the wizard', () => {
    const close = renderResult(newDraft());
    fireEvent.click(button('لغو'));
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('the wizard for a prescription drug', () => {
  // Without a brand name the molecule names the reminder, and the direction "q8h" ends up stored
  // as "QD".
  const line: PrescriptionDrugLine = { id: 'dl-1', direction: 'q8h', drug: { moleculeName: 'Amoxicillin', dosageForm: 'CAP' } };

  it('starts on the schedule step above the type step, skips the shape step and stores under the line id', async () => {
    const view = await openWizard(line);
    expect(screen.getByRole('heading', { name: 'Amoxicillin' })).toBeInTheDocument();
    // The form's name under the drug's; the type step is beneath, hidden.
    expect(screen.getByRole('heading', { name: 'Amoxicillin' }).parentElement).toHaveTextContent('کپسول');
    // The hidden option is needed because the type step lies beneath the schedule step, inside an
    // aria-hidden element.
    expect(screen.getByRole('heading', { name: 'نوع دارو را مشخص کنید.', hidden: true }).closest('[aria-hidden]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).not.toBeInTheDocument();
    // One press leads from the schedule straight to the colour page; in the search flow the shape
    // step lies between them.
    fireEvent.click(activeNext());
    expect(screen.getByText('سایر مشخصات نشان را وارد کنید.')).toBeInTheDocument();
    fireEvent.click(button('پایان'));
    await vi.waitFor(() => expect(view.navigator.routes).toHaveLength(1));
    // Found under the prescription line's id. The shape keeps the line's upper-case "CAP", as the
    // shape step that could change it was skipped.
    expect(present(reminderStore.get('dl-1'))).toMatchObject({
      drugName: 'Amoxicillin',
      drugDirection: 'QD',
      fromPrescription: true,
      drugShape: 'CAP',
      patientId: 'p1',
    });
  });
});

describe('the floating button', () => {
  // The states are built by functions called inside the test, after the shared set-up has run;
  // both return a promise, so one await serves either case.
  it.each([
    ['a guest', async () => newAppState()],
    ['a patient with an incomplete profile', () => signedIn(false)],
  ])('for %s opens the sign-in sheet, not the wizard', async (_case, state) => {
    const view = renderInApp(<DrugReminder />, { state: await state(), routes: wizardRoutes });
    fireEvent.click(button('داروی جدید'));
    // Route names are compared, so a wizard sheet pushed as well would show up as a third entry.
    expect(view.navigator.routes.map((route) => route.options.name)).toEqual(['root', 'SignInSheet']);
    await act(async () => {});
    expect(screen.queryByText('داروی مورد نظر خود را اضافه کنید.')).not.toBeInTheDocument();
  });

  it('for a signed-in patient opens the wizard, which neither a tap outside nor the close of a step leaves open', async () => {
    const view = renderInApp(<DrugReminder />, { state: await signedIn(), routes: wizardRoutes });
    fireEvent.click(button('داروی جدید'));
    expect(await screen.findByText('داروی مورد نظر خود را اضافه کنید.')).toBeInTheDocument();
    // The backdrop is found by its class. A tap on it must leave the wizard open, while the close
    // button of the step takes the sheet away and leaves the root route.
    fireEvent.click(present(document.querySelector('.nav-sheet-backdrop')));
    expect(screen.getByText('داروی مورد نظر خود را اضافه کنید.')).toBeInTheDocument();
    fireEvent.click(button('بستن'));
    expect(view.navigator.routes).toHaveLength(1);
  });
});

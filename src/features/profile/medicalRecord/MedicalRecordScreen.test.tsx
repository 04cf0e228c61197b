/*
 * Runs the medical record screen inside the app against a mocked server and follows it from the
 * first read, through the wizard, to the read-only view. `answer` installs the replies; its save
 * handler stores every posted body in `saves` and takes its reply from `saveReplies`. Both lists
 * are read when a request arrives, so a test may fill the replies after calling `answer`. Tests
 * change the server's answers midway to decide what the next read finds.
 */
import type { RouteTable } from '@/navigation';
import { present } from '@/test/present';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { createFakeCrashReports, crashReports } from '@/platform/crashReports';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { renderInApp, setUpServer } from '@/test/renderInApp';
import { MedicalRecordScreen } from './MedicalRecordScreen';

// The wizard ends by putting a fresh record view in its place, by name.
const routes = { MedicalRecordScreen: () => <MedicalRecordScreen /> } as RouteTable;

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const patient = { id: 'p1', firstName: 'رضا', lastName: 'کریمی', gender: 1, nationalCode: '2233445562', birthdate: '1982-09-30' };
const OPTIONS = [
  { name: 'PATIENT_DRUG_ALERGIES', meta: [{ title: 'آسپرین', key: 'aspirin' }] },
  { name: 'PATIENT_DISEASES', meta: [{ title: 'دیابت', key: 'diabetes' }] },
];

/**
 * Handlers added with `use` go in front of earlier ones, so a later call overrides an earlier one
 * for the same address.
 */
const server = setUpServer();
let saves: unknown[] = [];
/**
 * Handed out first in, first out, one per save; once the list is empty a save gets 200 with `data:
 * true`.
 */
let saveReplies: { status: number; body: unknown }[] = [];

function answer(record: unknown) {
  server.use(
    http.get(api('/v1/website/patients/details'), () => HttpResponse.json({ data: record })),
    http.get(api('/v1/services/metas'), () => HttpResponse.json({ data: OPTIONS })),
    http.get(api('/v1/website/patients/attachments'), () => HttpResponse.json({ data: [] })),
    http.get(api('/v1/patients/auth/profile'), () => HttpResponse.json({ data: { id: 'p1', phone: '09123333333' } })),
    http.post(api('/v1/website/patients/details'), async ({ request }) => {
      // Stored before the reply is chosen, so refused saves count in `saves` too.
      saves.push(await request.json());
      const next = saveReplies.shift() ?? { status: 200, body: { data: true } };
      return HttpResponse.json(next.body as object, { status: next.status });
    }),
  );
}

// The platform fakes must be in place before a test renders, and fresh lists keep one test's saves
// out of the next.
beforeEach(() => {
  network.install(createFakeNetwork('wifi'));
  preferences.install(createFakePreferences());
  crashReports.install(createFakeCrashReports());
  saves = [];
  saveReplies = [];
});

const heading = () => screen.findByRole('heading', { level: 2 });
const next = () => userEvent.click(screen.getByRole('button', { name: /مرحله بعد/ }));

/**
 * Needs the wizard open on its first step; fills in the two values that the test patient's record
 * lacks, then asks to move on.
 */
async function passPersonalStep() {
  expect((await heading()).textContent).toBe('1- اطلاعات فردی');
  // The step's fields come with its option lists, which may answer after the title is drawn.
  await userEvent.type(await screen.findByRole('textbox', { name: 'قد *' }), '180');
  await userEvent.type(screen.getByRole('textbox', { name: 'وزن *' }), '80');
  await next();
}

describe('MedicalRecordScreen', () => {
  it('opens a record without health details in the wizard; a save answered 500 or 201 stays on its step', async () => {
    answer({ patient, patientMeta: {} });
    renderInApp(<MedicalRecordScreen />, { routes });
    // The first save gets the 500 and the second the 201; the third finds the list empty and gets
    // the default 200.
    saveReplies = [
      { status: 500, body: { code: 500, message: [{ message: 'ذخیره نشد' }] } },
      { status: 201, body: { data: true } },
    ];
    await passPersonalStep();
    expect(await screen.findByText('ذخیره نشد')).toBeInTheDocument();
    expect((await heading()).textContent).toBe('1- اطلاعات فردی');

    // A 201 puts no new text on the page to wait for, so the number of received saves shows that
    // the request went out.
    await next();
    await waitFor(() => expect(saves).toHaveLength(2));
    expect(screen.getByRole('button', { name: /مرحله بعد/ })).toBeInTheDocument();
    expect((await heading()).textContent).toBe('1- اطلاعات فردی');

    await next();
    // The heading is read again until its text changes; `heading()` would settle at once on the
    // old step's title.
    await waitFor(() => expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('2- حساسیت ها و عادات رفتاری'));
    // Index 2 is the third save, the one that got through. The height is the typed text '180', not
    // a number, and only the listed keys are compared.
    expect(saves[2]).toMatchObject({
      mobile: '-',
      birthdate: '1982-09-30',
      gender: 1,
      height: '180',
      cigaretteUsageId: 5,
      surgeries: [],
    });

    // Back sends nothing and keeps the form as it was.
    await userEvent.click(screen.getByRole('button', { name: /مرحله قبل/ }));
    expect((await heading()).textContent).toBe('1- اطلاعات فردی');
    expect(screen.getByRole('textbox', { name: 'قد *' })).toHaveValue('180');
    expect(saves).toHaveLength(3);
  });

  it('walks the last steps: an allergy, a disease with its drug list, and ends on a fresh read-only record', async () => {
    answer({ patient, patientMeta: {} });
    // Goes in front of the option handler from `answer`: the name PATIENT_DRUG_DIABETES gets the
    // metformin list, and other names still get OPTIONS.
    server.use(
      http.get(api('/v1/services/metas'), ({ request }) => {
        const name = new URL(request.url).searchParams.get('name');
        const lists = name === 'PATIENT_DRUG_DIABETES' ? [{ name, meta: [{ title: 'متفورمین', key: 'metformin' }] }] : OPTIONS;
        return HttpResponse.json({ data: lists });
      }),
    );
    const { state } = renderInApp(<MedicalRecordScreen />, { routes });
    await passPersonalStep();
    await userEvent.click(await screen.findByRole('button', { name: 'آسپرین' }));
    await next();
    await userEvent.click(await screen.findByRole('button', { name: 'دیابت' }));
    await next();
    expect(await screen.findByText('داروهای مصرفی مربوط به بیماری دیابت رو انتخاب نمایید')).toBeInTheDocument();
    // The name may match more than one button, which `getByRole` would refuse, so the first match
    // is tapped.
    await userEvent.click(present(screen.getAllByRole('button', { name: 'متفورمین' })[0]));

    // Swapped in before the last save, so the fresh view reads a complete record; with the empty
    // `patientMeta` it would open the wizard again. This also puts OPTIONS back in front of the
    // metformin list, so it has to come after the drug step is drawn.
    answer({
      patient,
      patientMeta: { height: 180, weight: 80, cigaretteUsageStatus: 5 },
      drugsData: [{ drug: { genericName: 'متفورمین' } }],
    });
    await userEvent.click(screen.getByRole('button', { name: /ثبت/ }));
    expect(await screen.findByText('اطلاعات شما با موفقیت ثبت شد')).toBeInTheDocument();
    expect(saves.at(-1)).toMatchObject({
      drugAlergies: [{ title: 'آسپرین' }],
      diseases: [{ title: 'دیابت' }],
      drugs: [{ title: 'متفورمین' }],
    });
    expect(await screen.findByRole('button', { name: 'ویرایش' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'سوابق دارویی' })).toHaveTextContent('متفورمین');
    // The read must also have reached the app state, not just the page.
    expect(state.patient.patientData?.drugsData).toHaveLength(1);
  });

  it('shows a complete record with "ندارم" in empty boxes, and "ویرایش" opens the wizard', async () => {
    answer({ patient, patientMeta: { height: 170, cigaretteUsageStatus: 3 } });
    renderInApp(<MedicalRecordScreen />, { routes });
    expect(await screen.findByRole('region', { name: 'سوابق جراحی' })).toHaveTextContent('ندارم');
    expect(screen.getByText('۱۰ تا ۱۵ نخ در روز')).toBeInTheDocument();
    expect(screen.getByText(/170 سانتی متر/)).toBeInTheDocument();
    // Gender and pregnancy rows are drawn only when expanded, so without this click the check for
    // no pregnancy row would prove nothing.
    await userEvent.click(screen.getByRole('button', { name: 'مشاهده بیشتر' }));
    expect(screen.getByText(/آقا/)).toBeInTheDocument();
    expect(screen.queryByText(/بارداری/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    expect((await heading()).textContent).toBe('1- اطلاعات فردی');
  });

  it('shows an error view with a retry when the first read fails and no record is held', async () => {
    answer({ patient, patientMeta: { height: 170 } });
    // With `once`, the empty 204 serves a single read; the next one falls through to the handler
    // from `answer`, which is why the retry succeeds.
    server.use(http.get(api('/v1/website/patients/details'), () => new HttpResponse(null, { status: 204 }), { once: true }));
    renderInApp(<MedicalRecordScreen />, { routes });
    expect((await screen.findAllByText(/خطایی در دریافت اطلاعات بیمار رخ داده است \.$/)).length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: 'ویرایش' })).toBeInTheDocument();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { clipboard, createFakeClipboard } from '@/platform/clipboard';
import { installFacilityFakes } from '@/test/fakes';
import { keepListEndInSight } from '@/test/pagedList';
import { present } from '@/test/present';
import { newAppState, renderInApp, signInDemoPatient } from '@/test/renderInApp';
import { routeOf } from '@/test/routes';
import { setUpServer } from '@/test/server';
import { Glyph } from '@/ui';
import { PrescriptionsScreen } from './PrescriptionsScreen';
import { prescriptionKeys } from './queries';

// The cards of the prescriptions list show what the screen keeps for them: the check mark of a
// copied tracking code and the spinner of a running print or share.

// The PDF itself is built elsewhere; here the job only has to be started and to end.
const { runPdfJob } = vi.hoisted(() => ({ runPdfJob: vi.fn(async () => {}) }));
vi.mock('./jobs', async (original) => ({ ...(await original<typeof import('./jobs')>()), runPdfJob }));

const API = config.apiBaseUrl;
const DIRECTIONS = [{ name: 'q8h', persianName: 'هر ۸ ساعت' }];
const entry = (id: string) => ({
  id,
  createdAt: '2023-08-03T10:00:00',
  vTaminEprescVisit: `T${id}`,
  doctor: { persianFirstName: 'علی', persianLastName: id, speciality: { id: 's', name: 'قلب' } },
  patientDrugs: [{ id: `dl-${id}`, direction: 'q8h' }],
});

/** A reply that waits until the test lets it go. */
function held() {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { released, release };
}

let details = held();
let directions = held();
const server = setUpServer(
  http.get(`${API}/v1/website/patients/visits`, () =>
    HttpResponse.json({ data: ['v1', 'v2', 'v3'].map(entry), meta: { totalPages: 1 } }),
  ),
  http.get(`${API}/v1/website/patients/:visitId/visits`, async ({ params }) => {
    await details.released;
    return HttpResponse.json({ data: entry(String(params.visitId)) });
  }),
  http.get(`${API}/v1/drugs/directions`, async () => {
    await directions.released;
    return HttpResponse.json({ data: DIRECTIONS });
  }),
  http.post(`${API}/v1/advertisement/patient`, () => HttpResponse.json({ data: { serviceAdvertisementAttachment: [] } })),
);

async function openList() {
  // The ads ask for the patient's age and gender.
  const state = await signInDemoPatient(newAppState(), { birthdate: '1990-01-01T00:00:00Z', gender: 1 });
  act(() => state.authentication.setCurrentUserId('p1'));
  const view = renderInApp(<PrescriptionsScreen />, { state });
  await screen.findByRole('article', { name: 'نسخه علی v3' });
  return view;
}
const card = (id: string) => screen.getByRole('article', { name: `نسخه علی ${id}` });
const chipGlyph = (id: string) =>
  within(card(id))
    .getByRole('button', { name: `کپی کد رهگیری T${id}` })
    .querySelector('.fa-glyph')?.textContent;

beforeEach(() => {
  keepListEndInSight();
  installFacilityFakes();
  details = held();
  directions = held();
  directions.release();
  runPdfJob.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  server.resetHandlers();
});

describe('a prescription card on the list', () => {
  it('turns its copy icon into a check mark for 2 s after its code is copied, and only its own', async () => {
    clipboard.install(createFakeClipboard());
    await openList();
    expect(chipGlyph('v2')).toBe(String.fromCodePoint(Glyph.copy));

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(within(card('v2')).getByRole('button', { name: 'کپی کد رهگیری Tv2' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(chipGlyph('v2')).toBe(String.fromCodePoint(Glyph.check));
    expect(chipGlyph('v1')).toBe(String.fromCodePoint(Glyph.copy));

    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(chipGlyph('v2')).toBe(String.fromCodePoint(Glyph.check));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(chipGlyph('v2')).toBe(String.fromCodePoint(Glyph.copy));
  });

  it.each([
    ['share', 'اشتراک گذاری نسخه', 'در حال اشتراک گذاری'],
    ['print', 'چاپ نسخه', 'در حال چاپ'],
  ])('shows a spinner while its %s runs, on its card alone', async (mode, button, spinner) => {
    await openList();
    fireEvent.click(within(card('v2')).getByRole('button', { name: button }));
    expect(await within(card('v2')).findByRole('progressbar', { name: spinner })).toBeInTheDocument();
    expect(within(card('v1')).queryByRole('progressbar')).toBeNull();
    expect(within(card('v1')).getByRole('button', { name: button })).toBeInTheDocument();

    details.release();
    await waitFor(() => expect(within(card('v2')).queryByRole('progressbar')).toBeNull());
    expect(runPdfJob).toHaveBeenCalledWith(mode, expect.objectContaining({ id: 'v2' }), expect.anything(), DIRECTIONS);
    expect(within(card('v2')).getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('builds the PDF with the drug directions that arrived after the card was drawn', async () => {
    directions = held();
    const { queryClient } = await openList();
    directions.release();
    await waitFor(() => expect(queryClient.getQueryData(prescriptionKeys.directions)).toEqual(DIRECTIONS));
    details.release();
    fireEvent.click(within(card('v1')).getByRole('button', { name: 'اشتراک گذاری نسخه' }));
    await waitFor(() => expect(runPdfJob).toHaveBeenCalledOnce());
    expect(runPdfJob).toHaveBeenCalledWith('share', expect.objectContaining({ id: 'v1' }), expect.anything(), DIRECTIONS);
  });
});

describe('the controls of a card', () => {
  const control = (name: string) => within(card('v2')).getByRole('button', { name });
  const press = async (user: UserEvent, name: string, keys: string) => {
    control(name).focus();
    await user.keyboard(keys);
  };
  // Each tap or key reaches one control: the card's own opens the prescription, the others do
  // their own work and open nothing.
  it.each<[string, 'opens' | 'copies' | 'shares', (user: UserEvent) => Promise<void>]>([
    ['a tap on the doctor', 'opens', (user) => user.click(within(card('v2')).getByText('علی v2'))],
    ['Enter on the card', 'opens', (user) => press(user, 'نسخه دکتر علی v2', '{Enter}')],
    ['Space on the card', 'opens', (user) => press(user, 'نسخه دکتر علی v2', '[Space]')],
    ['a tap on "جزییات نسخه"', 'opens', (user) => user.click(control('جزییات نسخه'))],
    ['a tap on the tracking code', 'copies', (user) => user.click(control('کپی کد رهگیری Tv2'))],
    ['Enter on the tracking code', 'copies', (user) => press(user, 'کپی کد رهگیری Tv2', '{Enter}')],
    ['Enter on the share control', 'shares', (user) => press(user, 'اشتراک گذاری نسخه', '{Enter}')],
  ])('%s %s', async (_case, outcome, operate) => {
    const user = userEvent.setup();
    const fakeClipboard = createFakeClipboard();
    clipboard.install(fakeClipboard);
    details.release();
    const { navigator } = await openList();
    await operate(user);
    if (outcome === 'opens') {
      await waitFor(() =>
        expect(routeOf(present(navigator.routes.at(-1)).page)).toEqual({
          name: 'PrescriptionDetailsScreen',
          args: { visitId: 'v2' },
        }),
      );
      return;
    }
    if (outcome === 'copies') await waitFor(() => expect(fakeClipboard.copied).toEqual(['Tv2']));
    else
      await waitFor(() =>
        expect(runPdfJob).toHaveBeenCalledWith('share', expect.objectContaining({ id: 'v2' }), expect.anything(), DIRECTIONS),
      );
    expect(navigator.routes).toHaveLength(1);
  });
});

/*
 * Mounts the details screen of visit v1 against a mock server and checks what the patient sees and
 * which requests go out. The shared server answers the side requests, while each test supplies the
 * prescription through serveDetails before it calls render. Request bodies and counts land in
 * module variables that beforeEach resets, so no test reads what an earlier one recorded.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { installFacilityFakes } from '@/test/fakes';
import { newAppState, renderInApp } from '@/test/renderInApp';
import { setUpServer } from '@/test/server';
import { PrescriptionDetailsScreen } from './PrescriptionDetailsScreen';

const API = config.apiBaseUrl;
/**
 * The ad test relies on the area id ta1 given here: it has to come back in the targeting list of
 * the ad request.
 */
const doctor = {
  id: 'dr-1',
  persianFirstName: 'علی',
  persianLastName: 'رضایی',
  speciality: { name: 'قلب', therapeuticAreas: [{ id: 'ta1', name: 'فشار' }] },
};
let adsBodies: unknown[];
let reserves: number;
// The booking's reply waits for this, so the test taps again while the request runs.
let reserveAnswered: Promise<void>;
/**
 * The prescription itself has no handler here, so a test has to call serveDetails first. The
 * request-lab status of false keeps the booking button on the page instead of the badge.
 */
const server = setUpServer(
  http.get(`${API}/v1/drugs/directions`, () => HttpResponse.json({ data: [{ name: 'q8h', persianName: 'هر ۸ ساعت' }] })),
  http.get(`${API}/v1/website/patients/:visitId/comments`, () => HttpResponse.json({ data: {} })),
  http.get(`${API}/v1/website/patients/:visitId/request-lab`, () => HttpResponse.json({ data: { status: false } })),
  http.post(`${API}/v1/advertisement/patient`, async ({ request }) => {
    adsBodies.push(await request.json());
    return HttpResponse.json({ data: { id: 'ad', serviceAdvertisementAttachment: [] } });
  }),
  http.post(`${API}/v1/website/patients/labs/reserve`, async () => {
    // Counted before the wait, so a second booking would show up even while the first is still
    // held.
    reserves += 1;
    await reserveAnswered;
    return HttpResponse.json({ data: { id: 'r1' } });
  }),
);

function serveDetails(json: Record<string, unknown>) {
  // The test's fields are spread last, so they add to the default id and doctor or replace them.
  server.use(http.get(`${API}/v1/website/patients/v1/visits`, () => HttpResponse.json({ data: { id: 'v1', doctor, ...json } })));
}

function render() {
  const state = newAppState();
  // The ad request is built from these facts: gender 1 is expected there as MALE, the birthdate as
  // a numeric age. The spread keeps the other patient fields as the new state had them.
  act(() =>
    state.patient.setPatientInfo({
      ...state.patient.patientInfo,
      id: 'p1',
      birthdate: '1990-01-01T00:00:00Z',
      gender: 1,
      diseaseLabel: 'دیابت',
    }),
  );
  return renderInApp(<PrescriptionDetailsScreen visitId="v1" />, { state });
}

beforeEach(() => {
  installFacilityFakes();
  adsBodies = [];
  reserves = 0;
  // Already resolved, so a booking is answered at once unless a test puts its own promise here.
  reserveAnswered = Promise.resolve();
});

describe('prescription details', () => {
  it('draws lines without a service as nothing prescribed, yet offers the share', async () => {
    // A lab line whose labPrescription is null is not listed, yet it still counts for the share
    // control, so the empty message and the share button appear together.
    serveDetails({ patientLabs: [{ labPrescription: null }] });
    render();
    await screen.findByText('نسخه ای برای شما تجویز نشده است.');
    expect(screen.getByRole('button', { name: 'اشتراک گذاری نسخه' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'اقلام پاراکلینیک' })).toBeNull();
  });

  it.each([
    ['an expiry in the past in orange-red', '2000-01-01T00:00:00Z', '1378-10-11', 'rgb(255, 77, 1)'],
    ['a missing expiry as a black dash', undefined, '-', 'rgb(0, 0, 0)'],
    ['an unreadable expiry as a black dash', 'soon', '-', 'rgb(0, 0, 0)'],
  ])('shows %s', async (_name, visitExpireAt, text, color) => {
    // JSON leaves out undefined values, so the second case sends a reply with no expiry field at
    // all. The unreadable issue date checks that the other date cell falls back to a dash too.
    serveDetails({ visitExpireAt, createdAt: 'unreadable' });
    render();
    const cell = await screen.findByText('اعتبار نسخه');
    const value = cell.nextElementSibling as HTMLElement;
    expect(value).toHaveTextContent(text);
    expect(value).toHaveStyle({ color });
    expect(screen.getByText('تاریخ صدور').nextElementSibling).toHaveTextContent('-');
  });

  it('books the laboratory once while its request runs', async () => {
    let answer = () => {};
    // The promise runs its callback at once, so answer is the real resolver before the first tap.
    // It must be set before that tap, because the handler reads the variable when the request
    // arrives.
    reserveAnswered = new Promise((resolve) => (answer = resolve));
    serveDetails({ patientLabs: [{ amount: 2, labPrescription: { title: 'قند', type: 'laboratory' } }] });
    render();
    const button = await screen.findByRole('button', { name: 'درخواست آزمایش' });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    // The spinner replaces only the button's content, so this is still the same element; being
    // disabled, it does not pass the second tap on.
    await userEvent.click(button);
    answer();
    await waitFor(() => expect(button).toBeEnabled());
    expect(reserves).toBe(1);
  });

  it('asks for the ad once with the patient facts and the prescription targeting, and drops the block without pictures', async () => {
    serveDetails({ patientDrugs: [{ direction: 'q8h', drug: { erxCode: 'e1', genericName: 'A' } }] });
    render();
    // The translated direction on the page shows that the code q8h was looked up in the loaded
    // list.
    await screen.findByText('هر ۸ ساعت', { exact: false });
    await waitFor(() => expect(adsBodies).toHaveLength(1));
    // The age depends on today's date, so only its type is checked. Drug fields missing from the
    // reply are sent as empty strings inside their lists, not left out.
    expect(adsBodies[0]).toEqual({
      age: expect.any(Number),
      gender: 'MALE',
      diseaseLabel: 'دیابت',
      specialityTherapeuticAreasId: ['ta1'],
      drugErxCode: ['e1'],
      drugName: ['A'],
      drugDiseaseSubCategory: [''],
      drugDiseaseMainCategory: [''],
      drugDiseaseLabel: [''],
    });
    expect(screen.queryByRole('region', { name: 'تبلیغات' })).toBeNull();
  });

  it('offers a retry after a failed load', async () => {
    serveDetails({});
    // Handlers added later are tried first.
    server.use(
      http.get(`${API}/v1/website/patients/v1/visits`, () => HttpResponse.json({ code: 500 }, { status: 500 }), { once: true }),
    );
    render();
    // The failing handler answers a single time, so this press reaches the one from serveDetails.
    // A query that repeated failed requests by itself would use up the failure and the retry
    // button would not appear.
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByRole('region', { name: 'نسخه' });
  });
});

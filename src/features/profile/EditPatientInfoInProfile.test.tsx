/*
 * Renders the profile name form inside the app's test setup and checks which names it refuses,
 * what it posts, and how the family and sign-out rows behave. `profile` plays the server's record
 * and `saved` collects the posted bodies, both shared between the request handlers and the tests.
 * `openForm` fills the record and the app state from the same data, so a test calls it before
 * anything is requested. The assertions then compare the messages on screen with what reached
 * `saved`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { snackBarMessenger } from '@/core/errors';
import type { PatientInfo } from '@/records/patient';
import { installFacilityFakes } from '@/test/fakes';
import { newAppState, renderInApp, setUpServer } from '@/test/renderInApp';
import { EditPatientInfoInProfile } from './EditPatientInfoInProfile';

const API = config.apiBaseUrl;
const saved: unknown[] = [];
let profile: Record<string, unknown>;

setUpServer(
  http.post(`${API}/v1/patients/auth/profile`, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    saved.push(body);
    // The posted fields are merged into the record, so a later GET answers with the new names and
    // keeps the fields the form didn't send.
    profile = { ...profile, ...body };
    return HttpResponse.json({ data: profile });
  }),
  http.get(`${API}/v1/patients/auth/profile`, () => HttpResponse.json({ data: profile })),
);

beforeEach(() => {
  installFacilityFakes();
  // Emptied in place because the POST handler pushes into this same array, which is a constant.
  saved.length = 0;
});
// The messenger is one imported object shared by the tests, so its message is dismissed instead of
// being left up for the next one.
afterEach(() => snackBarMessenger.dismiss());

function openForm(info: Partial<PatientInfo> = {}) {
  // The overrides come last, so passing `nationalCode: undefined` removes the default code; JSON
  // then leaves the key out of the server's reply as well.
  profile = { id: 'p1', firstName: 'مریم', lastName: 'احمدی', nationalCode: '0012345679', gender: 2, ...info };
  const state = newAppState();
  state.patient.setPatientInfo({ organizations: [], diseaseLabel: '', customDisease: '', ...profile } as PatientInfo);
  const signOut = vi.fn();
  const view = renderInApp(<EditPatientInfoInProfile signOut={signOut} />, { state });
  return { ...view, signOut, first: screen.getByLabelText('نام'), last: screen.getByLabelText('نام خانوادگی') };
}

async function retype(field: HTMLElement, text: string) {
  // Typing adds to what a field already holds, so the stored name is cleared first. An empty text
  // stops after that, which gives the empty-field cases.
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

describe('the name form', () => {
  it.each([
    ['an empty first name', 'first', '', 'نام خود را وارد کنید'],
    ['a one-letter first name', 'first', 'م', 'نام باید حداقل ۲ کاراکتر باشد'],
    ['an empty last name', 'last', '', 'نام خانوادگی خود را وارد کنید'],
    ['a one-letter last name', 'last', 'ا', 'نام خانوادگی باید حداقل ۲ کاراکتر باشد'],
    ['a three-letter last name', 'last', 'علی', 'نام خانوادگی باید بیشتر از ۳ کاراکتر باشد'],
  ] as const)('refuses %s and sends nothing', async (_case, which, text, message) => {
    const view = openForm();
    await retype(which === 'first' ? view.first : view.last, text);
    await userEvent.click(screen.getByText('ثبت اطلاعات'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Read only after the message has appeared, when the form has already dealt with the tap;
    // checked earlier, an empty list would prove little.
    expect(saved).toEqual([]);
    expect(screen.getByText('ثبت اطلاعات')).toBeInTheDocument();
  });

  it('after a refused short last name, a four-letter one is saved with the stored national code and no gender', async () => {
    const { last } = openForm();
    await retype(last, 'علی');
    await userEvent.click(screen.getByText('ثبت اطلاعات'));
    await screen.findByText('نام خانوادگی باید بیشتر از ۳ کاراکتر باشد');
    await retype(last, 'رضوی');
    await userEvent.click(screen.getByText('ثبت اطلاعات'));
    await screen.findByText('اطلاعات شما با موفقیت ثبت شد');
    // The single entry shows that the refused first tap posted nothing. The profile holds gender
    // 2, so its absence here shows that the form doesn't post the whole record.
    expect(saved).toEqual([{ firstName: 'مریم', lastName: 'رضوی', nationalCode: '0012345679' }]);
  });

  it('sends an empty national code when the profile has none', async () => {
    openForm({ nationalCode: undefined });
    await userEvent.click(screen.getByText('ثبت اطلاعات'));
    // Waits because the click can finish before the request reaches the handler. The code must
    // arrive as an empty text, not as a missing key.
    await waitFor(() => expect(saved).toEqual([{ firstName: 'مریم', lastName: 'احمدی', nationalCode: '' }]));
  });

  it('a double tap sends one request', async () => {
    openForm();
    const button = screen.getByText('ثبت اطلاعات');
    // Both taps land in one turn, before any reply can: the second comes while the first save is on its way.
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByText('اطلاعات شما با موفقیت ثبت شد');
    // Counted once the success text shows, since right after the taps no request need have arrived
    // yet.
    expect(saved).toHaveLength(1);
  });

  it.each([
    ['without family accounts hides', [], false],
    ['with family accounts shows', [{ id: 'c1', fullName: 'سارا' }], true],
  ])('%s "کاربران زیرمجموعه"; the sign-out row asks the shell', async (_case, children, shown) => {
    const { signOut } = openForm({ children } as Partial<PatientInfo>);
    // `queryByText` gives null for a missing row where `getByText` would throw, so one line serves
    // both the hidden and the shown case.
    expect(screen.queryByText('کاربران زیرمجموعه') !== null).toBe(shown);
    await userEvent.click(screen.getByText('خروج از حساب کاربری'));
    expect(signOut).toHaveBeenCalledOnce();
  });
});

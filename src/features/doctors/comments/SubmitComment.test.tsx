/*
 * Runs the rating card against a fake server that answers the status request from `status` and
 * records each posted body in `sent`. Both are reset before each test, so a test sets `status`
 * before it renders the card. Tests of the form go through openForm, which works only while the
 * visit has no status, since that is when the card offers its button.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setUpServer } from '@/test/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { newState, renderPage } from '../testSupport';
import { SubmitComment, type RatedVisit } from './SubmitComment';
import { installFacilityFakes } from '@/test/fakes';

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const VISIT: RatedVisit = { id: 'vs-1', doctor: { id: 'dr-1', persianLastName: 'کاظمی' } };

const server = setUpServer();
/**
 * Read when the request arrives, not when the handler is set up, so a later assignment takes
 * effect. Null stands for a visit that has not been rated.
 */
let status: number | null;
let sent: unknown[];
beforeEach(() => {
  installFacilityFakes();
  status = null;
  sent = [];
  server.use(
    http.get(api('/v1/website/patients/:visitId/comments'), () => HttpResponse.json({ data: { status } })),
    http.post(api('/v1/website/patients/comments'), async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ data: {} });
    }),
  );
});

/**
 * findByRole has to wait here: the card draws nothing until the status reply is in.
 */
async function openForm(visit: RatedVisit = VISIT) {
  renderPage(newState(), <SubmitComment prescription={visit} />);
  await userEvent.click(await screen.findByRole('button', { name: 'ثبت نظر' }));
}

describe('the rating card', () => {
  it('sends five stars and the text, then waits for approval', async () => {
    await openForm();
    expect(screen.getByText('به دکتر کاظمی چه امتیازی می دهید ؟')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'نظر' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: '5 ستاره' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'نظر' }), 'عالی');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));

    // The fake server still answers null at this point, so this sentence can only come from the
    // status 0 that a successful save puts in the query cache.
    expect(
      await screen.findByText('نظرتان در مورد عملکرد دکترکاظمی ثبت شد و بعد از تأیید، نمایش داده خواهد شد.'),
    ).toBeInTheDocument();
    // Comparing the whole array also proves that a single request was sent.
    expect(sent).toEqual([
      { comment: 'عالی', meta: { visitId: 'vs-1' }, targetId: 'dr-1', targetType: 'doctor', waitTime: 0, rate: 5 },
    ]);
    expect(screen.queryByRole('button', { name: 'ثبت نظر' })).not.toBeInTheDocument();
  });

  // Each case fills in one of the two required parts. The filling is passed as a function because
  // the fields exist only after the form has been opened.
  it.each([
    ['stars without text', async () => userEvent.click(screen.getByRole('button', { name: '3 ستاره' }))],
    ['text without stars', async () => userEvent.type(screen.getByRole('textbox', { name: 'نظر' }), 'خوب')],
  ])('warns and sends nothing for %s', async (_case, fill) => {
    await openForm();
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(screen.getByText('لطفا امتیاز و نظر خود را وارد کنید.')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // The form compares the text with the empty string and does not trim it, so three spaces pass.
  // An empty doctor object passes too, as only a visit without any doctor is refused.
  it('sends text of spaces alone, and no doctor id as an empty one', async () => {
    await openForm({ id: 'vs-2', doctor: {} });
    await userEvent.click(screen.getByRole('button', { name: '2 ستاره' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'نظر' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    await screen.findByText(/ثبت شد و بعد از تأیید/);
    expect(sent).toEqual([expect.objectContaining({ comment: '   ', targetId: '', rate: 2 })]);
  });

  // Status 0 has to be told apart from no status, although both are falsy; a plain truth test in
  // the card would bring the button back.
  it.each([
    [0, 'نظرتان در مورد عملکرد دکترکاظمی ثبت شد و بعد از تأیید، نمایش داده خواهد شد.'],
    [1, 'نظر شما با موفقیت ثبت شد'],
  ])('shows status %d without the button', async (value, text) => {
    status = value;
    renderPage(newState(), <SubmitComment prescription={VISIT} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked only after the text has appeared, since the button is also absent while the status
    // is loading.
    expect(screen.queryByRole('button', { name: 'ثبت نظر' })).not.toBeInTheDocument();
  });
});

import { expect, test, type Page } from './fixtures';
import { control, openSignedInAs, holdClock } from './service';

const PATIENT = 'p1001';
const VISIT = '501';

test.beforeEach(async () => {
  await control('reset');
});

async function channels(): Promise<string[]> {
  return ((await control('realtime/connections')) as Array<{ channels: string[] }>).flatMap((c) => c.channels);
}

/** The state of the first track of a kind in the stream a video element shows. */
function trackOf(page: Page, selector: string, kind: 'audio' | 'video') {
  return page.evaluate(
    ([sel, k]) => {
      const stream = (document.querySelector(sel) as HTMLVideoElement | null)?.srcObject as MediaStream | null;
      const track = stream?.getTracks().find((t) => t.kind === k);
      return track ? `${track.readyState} ${track.enabled}` : 'none';
    },
    [selector, kind] as const,
  );
}

test('the doctor rings the patient on the home tab, the call answers the offer, and it ends when the doctor hangs up', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // local-service keeps the two sides from reaching each other, so the call stays unconnected.
  await control('video-call/hold-connection', { hold: true });
  await page.clock.install();
  await openSignedInAs(page, PATIENT);
  await expect.poll(channels).toContain(`private-${PATIENT}`);

  const doctor = await context.newPage();
  await doctor.goto(`/dev/doctor-call?patientId=${PATIENT}&visitId=${VISIT}`);
  await doctor.getByRole('button', { name: 'زنگ به بیمار' }).click();

  const ringing = page.getByRole('dialog', { name: 'تماس تصویری از پلتفرم ولمور' });
  await ringing.getByRole('button', { name: 'قبول تماس' }).click();
  const call = page.getByRole('region', { name: 'تماس تصویری' });
  await expect(call).toBeVisible();
  await expect.poll(channels).toContain(`private-${PATIENT}-video-call`);
  // The answer waits 5 s for the patient's candidates: held here, so the call shows its waiting text.
  await holdClock(page);

  await doctor.getByRole('button', { name: 'ارسال پیشنهاد' }).click();
  // The offer is answered with the patient's camera on. The call shows its answering text, or, where
  // the test machine's network gathers ICE candidates, the connecting text again once they come.
  await expect.poll(() => trackOf(page, 'video.call-local', 'video')).toBe('live true');
  await expect.poll(() => trackOf(page, 'video.call-local', 'audio')).toBe('live true');
  await expect(call.getByRole('status')).toHaveText(/^(تا چند لحظه دیگر متصل می شوید|در حال برقراری ارتباط) \.\.\.$/);
  // The answer may go now: local-service keeps it from the doctor's side.
  await page.clock.resume();

  await page.getByRole('button', { name: 'گفتگو' }).click();
  await expect(page.getByText('سلام، لطفا یک عکس از ناحیه بفرستید.')).toBeVisible();
  await page.locator('.nav-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('سلام، لطفا یک عکس از ناحیه بفرستید.')).toBeHidden();
  await expect(call).toBeVisible();

  // Mute works only once connected, and the call is held unconnected: the button changes nothing.
  await page.getByRole('button', { name: 'قطع میکروفون' }).click();
  await expect.poll(() => trackOf(page, 'video.call-local', 'audio')).toBe('live true');

  // The end text stays 3 s before the screen leaves: held until the test runs the clock.
  await holdClock(page);
  await doctor.getByRole('button', { name: 'قطع تماس پزشک' }).click();
  await expect(call.getByRole('status')).toHaveText(
    'تماس شما توسط دکتر قطع شد. شما تا چند ثانیه دیگر به صفحه لیست نوبت های تصویری منتقل میشوید',
  );
  await expect.poll(() => trackOf(page, 'video.call-local', 'video')).toBe('none');
  await page.clock.runFor(3_000);
  await expect(call).toBeHidden();
  await page.clock.resume();
  // The list the end text names opens over the home tab, and its back arrow returns there.
  await expect(page.getByRole('region', { name: 'مشاوره تصویری' }).getByRole('article').first()).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('tab', { name: 'خانه', selected: true })).toBeVisible();
});

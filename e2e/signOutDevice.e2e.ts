import { expect, test, type Page } from './fixtures';
import { control, openSignedInAs, requestLog, serviceUrl } from './service';

// A phone passed on after a sign-out keeps no link to the patient: its push registration goes
// back to a guest's.

const PATIENT = 'p1001';
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test.beforeEach(async () => {
  await control('reset');
});

/** The device's push registration, made earlier for the patient, as this phone remembers it. */
async function registerDevice(page: Page): Promise<string> {
  const res = await fetch(`${serviceUrl()}/v1/patients/devices/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fcmToken: 'push-1', patientId: PATIENT }),
  });
  const { id } = ((await res.json()) as { data: { id: string } }).data;
  await page.addInitScript((recordId) => {
    localStorage.setItem('newFcmToken', 'push-1');
    localStorage.setItem('newFcmTokenId', recordId);
  }, id);
  return id;
}

test('signing out updates the push registration as a guest start does: no patient, no access token', async ({ page }) => {
  const id = await registerDevice(page);
  await page.clock.install();
  await openSignedInAs(page, PATIENT);
  const updates = () => requestLog(`/v1/patients/devices/tokens/${id}`).then((log) => log.filter((r) => r.method === 'PUT'));
  expect(await updates()).toEqual([]);

  await tab(page, 'پروفایل').click();
  await page.getByRole('button', { name: 'ویرایش حساب کاربری' }).click();
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  const confirm = page.getByRole('button', { name: /تایید/ });
  await expect(confirm).toHaveText(/\(5\)/);
  await page.clock.runFor(5_000);
  await expect(confirm).toHaveText(/^تایید$/);
  await confirm.click();
  await expect(page.getByText('با موفقیت خارج شدید')).toBeVisible();

  await expect.poll(async () => (await updates()).length).toBe(1);
  const [update] = await updates();
  expect(update?.headers.authorization).toBeUndefined();
  expect(update?.body).toMatchObject({ fcmToken: 'push-1' });
  expect(update?.body).not.toHaveProperty('patientId');
  // The registration's keys stay: the next start goes on updating the same record.
  expect(await page.evaluate(() => [localStorage.getItem('newFcmToken'), localStorage.getItem('newFcmTokenId')])).toEqual([
    'push-1',
    id,
  ]);
});

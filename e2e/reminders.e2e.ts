/*
 * Seeds reminders through the development page, then uses the reminder list and detail page as
 * patient p1001 and checks the outcome on the page, in the browser's pending notifications and
 * after a reload. putReminder writes to the stored box that openReminders later shows, so it has
 * to run before the list is opened. pending and tap work through the notifications object on
 * window, which lets a test press a notification's button from code. Further tests look at the
 * notification the service worker displays and at the layout of the edit sheets.
 */
import { expect, test, type Page } from './fixtures';
import { control, expectWholeInside, storeSignIn } from './service';

interface Pending {
  id: number;
  title?: string;
  /**
   * A value in at marks a one-off notification with a set moment, which is how the postponed one
   * is told from the recurring two.
   */
  schedule?: { at?: string; on?: object };
  extra?: { reminderId?: string; timeId?: string };
}

test.beforeEach(async () => {
  await control('reset');
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function signIn(page: Page) {
  await storeSignIn(page, 'p1001');
}

/**
 * The owner is typed in rather than taken from the sign-in, so a test can store a reminder that
 * belongs to another patient. The final status wait keeps the next navigation from cutting off the
 * save.
 */
async function putReminder(page: Page, drugName: string, owner: string) {
  await page.goto('/dev/reminder-box');
  await expect(page.getByRole('status')).toHaveText('جعبه باز است');
  await page.getByLabel('نام دارو').fill(drugName);
  await page.getByLabel('شناسه بیمار').fill(owner);
  await page.getByRole('button', { name: 'ذخیره یادآور' }).click();
  await expect(page.getByRole('status')).toHaveText('ذخیره شد');
}

/** From the dashboard tile to the patient's reminder list. */
async function openReminders(page: Page) {
  await page.goto('/');
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'پرونده').click();
  await page.getByRole('button', { name: 'یادآور دارو' }).click();
  await expect(page.getByRole('heading', { name: 'لیست داروها' })).toBeVisible();
}

async function openDetail(page: Page, drugName: string) {
  await openReminders(page);
  await page.getByRole('button', { name: drugName }).click();
  await expect(page.getByRole('heading', { name: drugName })).toBeVisible();
}

/** The pending notifications of the patient's reminder (the other account's are left out). */
async function pending(page: Page): Promise<Pending[]> {
  const all = await page.evaluate(async () => ((await window.__localNotifications?.pending()) ?? []) as Pending[]);
  return all.filter((notification) => notification.title === 'آموکسی\u200Cسیلین');
}

async function tap(page: Page, id: number, actionId: string) {
  // With no notifications object the call gives undefined, so toBe(true) also catches a page where
  // the tap went nowhere.
  expect(await page.evaluate(([n, action]) => window.__localNotifications?.tap(n, action), [id, actionId] as const)).toBe(true);
}

test('the reminder pages from the dashboard tile: switch, intakes, notification actions, edit and delete', async ({ page }) => {
  await signIn(page);
  await putReminder(page, 'آموکسی\u200Cسیلین', 'p1001');
  // This reminder belongs to p1002 and must stay hidden: the array given to toHaveText below has
  // one entry, so a second row would fail it.
  await putReminder(page, 'داروی دیگری', 'p1002');

  await openReminders(page);
  await expect(page.getByRole('region', { name: 'لیست داروها' }).getByRole('button')).toHaveText([
    /آموکسی\u200Cسیلین.*قرص.*طبق دستور.*7 روز در هفته/,
  ]);
  // Start-up armed the reminder's two times.
  await expect.poll(async () => (await pending(page)).length).toBe(2);

  await page.getByRole('button', { name: 'آموکسی\u200Cسیلین' }).click();
  await expect(page.getByRole('button', { name: 'زمانبندی ویرایش' })).toContainText('1- 08:00');
  const toggle = page.getByRole('switch', { name: 'فعال بودن یادآور' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('فعال سازی یادآور')).toBeVisible();
  // Switching off cancels both times and switching on arms both again, so the count goes 2, 0, 2.
  await expect.poll(async () => (await pending(page)).length).toBe(0);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await pending(page)).length).toBe(2);

  await page.getByRole('button', { name: 'مصرف کردم' }).click();
  await expect(page.getByText('ثبت شد')).toBeVisible();

  // The reload drops the page's memory, so the intake counted below must have been stored.
  await page.reload();
  await openDetail(page, 'آموکسی\u200Cسیلین');
  await page.getByRole('button', { name: 'مشاهده تاریخچه مصرف دارو' }).click();
  const rows = page.getByRole('list', { name: 'تاریخچه مصرف دارو' }).getByText(/مصرف شده در تاریخ/);
  await expect(rows).toHaveCount(1);
  await expect(page.getByText(/^در ساعت : \d\d:\d\d$/)).toBeVisible();

  // The notification's "مصرف کردم" lands in the history the page shows.
  const [daily] = await pending(page);
  await tap(page, daily!.id, 'taken');
  await expect(rows).toHaveCount(2);

  // "بعدا یادآوری کن" schedules one notification 900 s on, by the page's clock, stopped at the tap.
  const tappedAt = await page.evaluate(() => Date.now());
  // With time running, the due moment could land some milliseconds past tappedAt + 900 000 and the
  // exact comparison below would fail.
  await page.clock.setFixedTime(tappedAt);
  await tap(page, daily!.id, 'reminder10MinLater');
  await expect.poll(async () => (await pending(page)).filter((n) => n.schedule?.at).length).toBe(1);
  const later = (await pending(page)).find((n) => n.schedule?.at);
  expect(new Date(later!.schedule!.at!).getTime()).toBe(tappedAt + 900_000);
  // The page's time runs on from there.
  await page.clock.setSystemTime(tappedAt);

  // Edit the details: the new badge is there after a reload.
  await page.reload();
  await openDetail(page, 'آموکسی\u200Cسیلین');
  await page.getByRole('button', { name: 'شکل نشان' }).click();
  await page.getByRole('button', { name: 'pills' }).click();
  await page.getByRole('group', { name: 'رنگ نشان' }).getByRole('button', { name: 'amber' }).click();
  await page.getByRole('button', { name: 'ثبت' }).click();
  // Waits for the edit sheet to go before reloading, since a reload in the middle of saving could
  // lose the badge.
  await expect(page.getByText('رنگ پس زمینه نشان')).toHaveCount(0);
  await page.reload();
  await openDetail(page, 'آموکسی\u200Cسیلین');
  await expect(page.locator('.drug-history-header .drug-badge i')).toHaveText(String.fromCodePoint(62596));
  await expect(page.locator('.drug-history-header .drug-badge i')).toHaveCSS('color', 'rgb(255, 193, 7)');

  // Delete: back on the list without the row, and nothing of it pending.
  await page.getByRole('button', { name: 'حذف یادآور دارو' }).click();
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByText('یادآور دارویی برای شما یافت نشد.')).toBeVisible();
  // Zero covers the postponed notification as well as the two recurring ones, since all three
  // carry the drug's name as title.
  await expect.poll(async () => (await pending(page)).length).toBe(0);
});

test('with the permission granted, a reminder falling due is shown by the service worker with its two buttons', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await signIn(page);
  await putReminder(page, 'آموکسی\u200Cسیلین', 'p1001');
  await openReminders(page);
  await expect.poll(async () => (await pending(page)).length).toBe(2);
  const [first] = await pending(page);
  // Firing the notification from code spares the test the wait for its scheduled time.
  expect(await page.evaluate((id) => window.__localNotifications?.fire(id), first!.id)).toBe(true);
  // getNotifications lists what was shown through this service worker registration, so a
  // notification made by the page itself would not appear here.
  const shown = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration('/');
    const notifications = (await registration?.getNotifications()) ?? [];
    return notifications.map((n) => ({
      title: n.title,
      body: n.body,
      actions: (n as unknown as { actions: { title: string }[] }).actions.map((a) => a.title),
    }));
  });
  expect(shown).toEqual([{ title: 'آموکسی\u200Cسیلین', body: 'قرص - طبق دستور', actions: ['مصرف کردم', 'بعدا یادآوری کن'] }]);
});

test.describe('at 390 x 844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the detail page's two edit sheets keep their bar with ثبت inside the sheet and the screen", async ({ page }) => {
    await signIn(page);
    await putReminder(page, 'آموکسی\u200Cسیلین', 'p1001');
    await openDetail(page, 'آموکسی\u200Cسیلین');
    for (const opener of ['شکل نشان', 'زمانبندی ویرایش']) {
      await page.getByRole('button', { name: opener }).click();
      const sheet = page.getByRole('dialog');
      // The xpath step goes from the button to its parent, the bar, so the whole bar is measured
      // and not just the button.
      await expectWholeInside(page, sheet.getByRole('button', { name: 'ثبت' }).locator('xpath=..'), sheet);
      await sheet.getByRole('button', { name: 'بستن' }).click();
      // The sheet must be gone before the next opener is tapped; two open dialogs would make the
      // unnamed dialog locator ambiguous.
      await expect(sheet).toHaveCount(0);
    }
  });
});

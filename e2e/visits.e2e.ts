import { expect, test, type Page } from './fixtures';
import { pictureOverTexts } from './placement';
import { control, wheelIntoView } from './service';

// The patient's visits from the app's own entries: the dashboard's section chips, the in-person
// list paged to its end, its details shared as an image, an in-person cancel with its refund, a
// phone card's chat and a video visit cancelled from its details.

const PATIENT = 'p1001';

test.beforeEach(async ({ page }) => {
  await control('reset');
  const tokens = (await control('sign-in', { patientId: PATIENT })) as {
    accessToken: string;
    refreshToken: string;
  };
  await page.addInitScript((pair) => {
    localStorage.setItem('introSlider', 'true');
    localStorage.setItem('token', pair.accessToken);
    localStorage.setItem('refreshToken', pair.refreshToken);
    // The share sheet stand-in: records the files it is handed.
    const shared: Array<{ name: string; type: string; head: number[] }> = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: () => true,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files?: File[] }) => {
        for (const file of data.files ?? []) {
          shared.push({
            name: file.name,
            type: file.type,
            head: [...new Uint8Array(await file.arrayBuffer()).slice(0, 8)],
          });
        }
      },
    });
  }, tokens);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'خانه' })).toHaveAttribute('aria-selected', 'true');
});

async function openSection(page: Page, tile: string) {
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: tile }).click();
  await expect(page.getByRole('button', { name: tile, pressed: true })).toBeVisible();
}

const cards = (page: Page, list: string) => page.getByRole('region', { name: list }).getByRole('article');

for (const list of ['نوبت های من', 'مشاوره تلفنی', 'مشاوره تصویری']) {
  test(`the doctor's picture on the cards of «${list}» leaves the name, speciality, date and time uncovered`, async ({
    page,
  }) => {
    await openSection(page, list);
    const shown = cards(page, list);
    await expect(shown.nth(1)).toBeVisible();
    for (const card of (await shown.all()).slice(0, 3)) {
      await expect(card.getByText(/تاریخ/)).toBeVisible();
      expect(await pictureOverTexts(card, '.custom-image')).toEqual({ covered: [], insideCard: true });
    }
  });
}

test('the in-person list from its dashboard chip pages to its end; its details share a PNG', async ({ page }) => {
  await openSection(page, 'نوبت های من');
  const list = cards(page, 'نوبت های من');
  await expect(list.first()).toBeVisible();
  // Three pages of demo appointments: scrolling to the end brings page 3. The list draws only the
  // cards near the visible part, so the rows loaded are told by their places; the cards beyond the
  // visible ones are drawn over a few frames, so the scroll goes to the last loaded one by its place.
  const row = (index: number) => page.getByRole('region', { name: 'نوبت های من' }).locator(`[data-index="${index}"]`);
  for (const firstOfNextPage of [10, 20]) {
    await wheelIntoView(page, page.getByRole('region', { name: 'نوبت های من' }), row(firstOfNextPage - 1));
    await expect(row(firstOfNextPage)).toBeAttached();
  }
  await expect(row(25)).toHaveCount(0);
  await expect(row(5).getByText('لغو شده', { exact: true })).toBeVisible();

  await list.first().getByRole('button', { name: 'جزئیات نوبت' }).click();
  await expect(page.getByRole('region', { name: 'اطلاعات نوبت' })).toBeVisible();
  await page.getByRole('button', { name: 'اشتراک گذاری' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
  const [file] = await page.evaluate(
    () =>
      (
        window as unknown as {
          __shared: Array<{ type: string; head: number[] }>;
        }
      ).__shared,
  );
  expect(file).toEqual(
    expect.objectContaining({
      type: 'image/png',
      head: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    }),
  );
});

test('an in-person cancel marks the card and reloads the credited wallet', async ({ page }) => {
  await openSection(page, 'نوبت های من');
  const first = cards(page, 'نوبت های من').first();
  await expect(first.getByText('لغو شده', { exact: true })).toHaveCount(0);
  await first.getByRole('button', { name: 'لغو نوبت' }).click();
  const sheet = page.getByRole('region', { name: 'لغو نوبت' });
  await expect(sheet.getByText('مبلغ پرداختی به صورت اعتبار به پنل کاربری شما افزوده میشود.')).toBeVisible();
  const profile = page.waitForResponse((r) => r.url().includes('/v1/patients/auth/profile'));
  await sheet.getByRole('button', { name: 'لغو نوبت' }).click();
  const reloaded = (await (await profile).json()) as {
    data: { wallet: number };
  };
  // The whole 1 450 000 rials paid for the first demo visit (its coupon took 300 000 off) comes back
  // to the 250 000 the wallet held.
  expect(reloaded.data.wallet).toBe(250_000 + 1_450_000);
  await expect(sheet).toHaveCount(0);
  await expect(first.getByText('لغو شده', { exact: true })).toBeVisible();
  await expect(first.getByRole('button', { name: 'لغو نوبت' })).toHaveCount(0);
});

test('a phone card opens its chat', async ({ page }) => {
  await openSection(page, 'مشاوره تلفنی');
  const list = cards(page, 'مشاوره تلفنی');
  await expect(list.first()).toBeVisible();
  const withChat = list
    .filter({
      has: page.getByRole('button', { name: /شروع مکالمه|مشاهده گفتوگو/ }),
    })
    .first();
  await withChat.getByRole('button', { name: /شروع مکالمه|مشاهده گفتوگو/ }).click();
  await expect(page.getByRole('textbox', { name: 'متن پیام' })).toBeVisible();
});

test('a video visit cancelled from its details leaves the refreshed list', async ({ page }) => {
  await openSection(page, 'مشاوره تصویری');
  const list = cards(page, 'مشاوره تصویری');
  // The first demo video visit is reserved, ahead of time.
  await expect(list.first().getByText('رزرو شده')).toBeVisible();
  await list.first().getByRole('button', { name: 'جزئیات نوبت' }).click();
  await expect(page.getByText('اطلاعات مشاوره تصویری شما')).toBeVisible();
  await page.getByRole('button', { name: 'لغو نوبت' }).click();
  const sheet = page.getByRole('region', { name: 'لغو نوبت' });
  await expect(sheet.getByText('100 درصد مبلغ پرداختی به کیف پول شما بازگردانده میشود.')).toBeVisible();
  await sheet.getByRole('button', { name: 'لغو نوبت' }).click();
  await expect(page.getByText('اطلاعات مشاوره تصویری شما')).toHaveCount(0);
  await expect(list.first().getByText('لغو شده')).toBeVisible();
});

/*
 * Walks one purchase from start to finish on a single page: pick a point on the map, fill in the
 * address, ask a pharmacy for its price, read the pre-invoice, switch to another pharmacy and pay.
 * Each step acts on what the step before left on the screen, so their order is fixed. The screen
 * is checked through roles and Persian texts, and the payment through the request the service
 * logged.
 */
import { expect, test } from './fixtures';
import { control, requestLog, storeSignIn } from './service';

// The pharmacy road has no entry in the app: the development page opens the map picker in its flow.

test.beforeEach(async () => {
  await control('reset');
});

test('a new address leads to the pharmacies, a pre-invoice, a switch of pharmacy and the bank page', async ({
  page,
  context,
}) => {
  await storeSignIn(page, 'p1001');
  await page.goto('/dev/pharmacy');
  await page.getByRole('button', { name: 'افزودن آدرس' }).click();

  const picker = page.getByRole('region', { name: 'انتخاب موقعیت' });
  await picker.getByRole('searchbox', { name: 'جستجوی محله' }).fill('ونک');
  await page.getByRole('option', { name: /میدان ونک/ }).click();
  await picker.getByRole('button', { name: 'ثبت موقعیت مکانی' }).click();
  const form = page.getByRole('region', { name: 'ثبت آدرس' });
  await form.getByRole('textbox', { name: 'جزئیات' }).fill('پلاک ۸');
  await form.getByRole('textbox', { name: 'عنوان آدرس' }).fill('محل کار');
  await form.getByRole('button', { name: 'ثبت آدرس' }).click();

  const stores = page.getByRole('region', { name: 'لیست داروخانه ها' });
  const razi = stores.getByRole('article', { name: 'داروخانه دکتر رازی' });
  await expect(razi.getByText('( از ساعت - تا ساعت 22:00 )')).toBeVisible();
  await expect(razi.getByText('12.3 کیلومتر')).toBeVisible();
  await expect(stores.getByRole('article', { name: 'داروخانه شبانه روزی ونک' }).getByText('850 متر')).toBeVisible();
  await stores
    .getByRole('article', { name: 'داروخانه شبانه روزی ونک' })
    .getByRole('button', { name: 'استعلام قیمت نسخه' })
    .click();

  const invoice = page.getByRole('region', { name: 'پیش فاکتور' });
  await expect(invoice.getByText('داروخانه شبانه روزی ونک')).toBeVisible();
  await expect(invoice.getByText('3 قلم دارو')).toBeVisible();
  await invoice.getByText('Ibuprofen 400mg Tab').click();
  // The invoice lists 3 items, so a count of one fails if more than one of them shows this label
  // after the tap.
  await expect(invoice.getByText('قیمت آزاد:')).toHaveCount(1);

  await invoice.getByRole('button', { name: 'انتخاب داروخانه' }).click();
  await page
    .getByRole('dialog', { name: 'انتخاب داروخانه' })
    .getByRole('article', { name: 'داروخانه دکتر رازی' })
    .getByRole('button', { name: 'استعلام قیمت نسخه' })
    .click();
  // A locator is looked up again at each use, so `invoice` reads the region as it stands after the
  // switch.
  await expect(invoice.getByText('داروخانه دکتر رازی')).toBeVisible();

  // The wait starts before the tap, since a tab opened before anyone listens would be missed.
  const bankPage = context.waitForEvent('page');
  await invoice.getByRole('button', { name: 'پرداخت' }).click();
  const bank = await bankPage;
  await expect(bank.getByRole('button', { name: 'پرداخت' })).toBeVisible();
  const [transaction] = (await requestLog('/v1/market/pharma/transaction')).map((r) => r.body as Record<string, unknown>);
  expect(transaction).toMatchObject({ visitId: '', pharmacyId: 'ph-2', addressId: '' });
  // The type is checked as well because `not.toBe('')` alone would also pass for an `officeId`
  // that is undefined.
  expect(typeof transaction?.officeId).toBe('string');
  expect(transaction?.officeId).not.toBe('');
});

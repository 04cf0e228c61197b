/*
 * Follows a purchase from the product to the paid order, and checks that a saved address shortens
 * the road the next time. openProduct ends at the address step, and what appears there depends on
 * the patient's saved addresses: the map picker when there are none, a list of choices otherwise.
 * The first test creates its address through the screens, while the second posts two straight to
 * the service before the app loads. Orders and map tiles are verified from the service's request
 * log.
 */
import { expect, test, type Page } from './fixtures';
import { nestedControls } from './placement';
import { control, openSignedInAs, requestLog, serviceUrl, storeSignIn } from './service';

// The purchase road from the shop tab: a new address on the map, the checkout, the bank page and
// the return to the orders list; a second purchase through the saved address.

test.beforeEach(async () => {
  // A saved address left from another test would open the address list where the first test
  // expects the map picker, and would upset the count of two in the second.
  await control('reset');
});

/**
 * Needs a signed-in patient, since it presses the purchase button at once. The product goes in
 * with its starting quantity of 1, which the order body checked later confirms.
 */
async function openProduct(page: Page) {
  await page.getByRole('tab', { name: 'فروشگاه' }).click();
  await page.getByRole('region', { name: 'فروشگاه' }).getByRole('button', { name: 'شامپو ملایم 2', exact: true }).click();
  const product = page.getByRole('region', { name: 'محصول' });
  await product.getByRole('button', { name: 'ادامه فرآیند خرید' }).click();
}

/**
 * Takes the whole log and filters by prefix, because a tile's path varies with the place and zoom
 * of the map.
 */
const tileRequests = async () => (await requestLog()).filter((r) => r.path.startsWith('/tiles/'));

/**
 * The same path also serves the orders list, so the method tells a placed order from a reading of
 * the list.
 */
const orderBodies = async () =>
  (await requestLog('/v1/market/website/orders'))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Record<string, unknown>);

test('a patient adds an address on the map, picks a day and a slot, pays and finds the order paid; the next purchase uses the saved address', async ({
  page,
  context,
}) => {
  await openSignedInAs(page, 'p1001');
  await openProduct(page);

  const picker = page.getByRole('region', { name: 'انتخاب موقعیت' });
  const map = picker.getByRole('region', { name: 'نقشه' });
  // Leaflet puts this class on a tile once its image has loaded, so at least one tile request is
  // in the log by the time it is read.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  // Read before the address form opens. The form's small map asks for tiles with another token, so
  // "every tile" holds just up to this point, and the later check can look for no more than some.
  const tiles = await tileRequests();
  expect(tiles.length).toBeGreaterThan(0);
  // The demo layout names its own tile template, which the picker prefers.
  expect(tiles.every((r) => r.query['x-api-key'] === 'local-layout-map-token')).toBe(true);

  await picker.getByRole('button', { name: 'ثبت موقعیت مکانی' }).click();
  await expect(page.getByText('لطفا موقعیت خود را روی نقشه ثبت کنید.')).toBeVisible();
  // A click lands in the middle of the map and marks the place; without it the confirm button has
  // just answered with a message.
  await map.click();
  await picker.getByRole('button', { name: 'ثبت موقعیت مکانی' }).click();

  const form = page.getByRole('region', { name: 'ثبت آدرس' });
  // The address text is filled in from the chosen place, so the test waits for it before
  // submitting; the one thing then missing is the details field, whose message is checked next.
  await expect(form.getByRole('textbox', { name: 'نشانی' })).not.toHaveValue('');
  // The form's small map always draws the built-in tiles with the build's token.
  await expect(form.getByRole('region', { name: 'موقعیت انتخاب شده' }).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  expect((await tileRequests()).some((r) => r.query['x-api-key'] === 'local-map-token')).toBe(true);
  await form.getByRole('button', { name: 'ثبت آدرس' }).click();
  await expect(form.getByText('جزئیات خود را وارد کنید')).toBeVisible();
  await form.getByRole('textbox', { name: 'جزئیات' }).fill('پلاک ۳، واحد ۴');
  await form.getByRole('button', { name: 'ثبت آدرس' }).click();

  const checkout = page.getByRole('region', { name: 'تکمیل سفارش' });
  await expect(checkout.getByText('آدرس', { exact: true })).toBeVisible();
  const pay = checkout.getByRole('button', { name: 'انتخاب زمان ارسال' });
  await expect(pay).toBeVisible();
  // Until a slot is chosen the button is named for choosing the time, and pressing it brings a
  // message. Once the slot is picked, the test finds it under the name for paying.
  await pay.click();
  await expect(page.getByText('لطفا زمان ارسال سفارش را انتخاب نمایید.')).toBeVisible();
  await checkout.locator('.slot-row').getByText('ساعت 10-12').click();
  // The bank opens as a new page of the same context. The wait has to begin before the click, or
  // the event could pass unheard.
  const bankPage = context.waitForEvent('page');
  await checkout.getByRole('button', { name: 'پرداخت' }).click();
  const bank = await bankPage;
  // The tapped 10-12 slot is sent by its id, slot-morning. toMatchObject leaves the order's other
  // fields unchecked.
  expect((await orderBodies())[0]).toMatchObject({ timeSlotId: 'slot-morning', products: [{ qty: 1, vendorProductId: 'vp-2' }] });
  await bank.getByRole('button', { name: 'پرداخت' }).click();

  const orders = page.getByRole('region', { name: 'سفارشات' });
  const first = orders.getByRole('article').first();
  // Back in the app's own page, which has to reach the orders list by itself after the payment,
  // hence the longer wait.
  await expect(first).toBeVisible({ timeout: 15_000 });
  await expect(first.getByText('پرداخت شده').first()).toBeVisible();

  // A second purchase, from a fresh start: the saved address is listed and leads straight to the checkout.
  await page.goto('/');
  await openProduct(page);
  const addresses = page.getByRole('region', { name: 'انتخاب آدرس' });
  await addresses.getByRole('radio', { name: /پلاک ۳، واحد ۴/ }).click();
  await expect(
    page.getByRole('region', { name: 'تکمیل سفارش' }).getByRole('button', { name: 'انتخاب زمان ارسال' }),
  ).toBeVisible();
});

test('each saved address is one control, a radio that is not checked, and a tap on it opens the checkout', async ({ page }) => {
  const { accessToken } = await storeSignIn(page, 'p1001');
  for (const [name, noNumber] of [
    ['خانه', 'پلاک ۱'],
    ['محل کار', 'پلاک ۲'],
  ]) {
    // Sent from the test's own process with the patient's token, one after the other, which spares
    // the test the map and the form.
    const saved = await fetch(`${serviceUrl()}/v1/website/patients/addresses`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ name, address: 'تهران، خیابان آزادی', noNumber, latitude: 35.7, longitude: 51.4 }),
    });
    expect(saved.ok).toBe(true);
  }
  // Loaded after both addresses are saved, so the app's first reading of them finds both.
  await page.goto('/');
  await openProduct(page);

  const choices = page.getByRole('region', { name: 'انتخاب آدرس' }).getByRole('radiogroup', { name: 'انتخاب آدرس' });
  // Waiting for both radios comes first, because an address list not yet drawn would have no
  // nested controls and pass the next check for nothing.
  await expect(choices.getByRole('radio')).toHaveCount(2);
  expect(await nestedControls(page.getByRole('region', { name: 'انتخاب آدرس' }))).toEqual([]);
  for (const name of ['خانه', 'محل کار']) {
    await expect(choices.getByRole('radio', { name: new RegExp(name) })).toHaveAttribute('aria-checked', 'false');
  }

  await choices.getByRole('radio', { name: /محل کار/ }).click();
  await expect(
    page.getByRole('region', { name: 'تکمیل سفارش' }).getByRole('button', { name: 'انتخاب زمان ارسال' }),
  ).toBeVisible();
});

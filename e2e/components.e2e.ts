import { expect, test, type Page, type Request } from './fixtures';
import { control, requestLog } from './service';

// The fonts Chromium actually drew a node's text with (not merely the names the CSS asks for).
async function fontsDrawnFor(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

test.beforeEach(async () => {
  await control('reset');
});

test('the components page is right to left and drawn in the bundled fonts', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http')) requested.push(url.host);
  });

  await page.goto('/dev/components');
  await expect(page.getByRole('heading', { name: 'اجزای مشترک' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const text = page.getByTestId('text-titleLarge');
  expect(await text.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');
  expect(await text.evaluate((node) => getComputedStyle(node).fontFamily)).toMatch(/^IranSans, Vazirmatn/);
  expect(await fontsDrawnFor(page, '[data-testid="text-titleLarge"]')).toEqual(['Vazirmatn']);
  expect(await fontsDrawnFor(page, '[aria-label="اعلان‌ها"]')).toEqual(['Font Awesome 7 Free Solid']);

  // Every font and picture came from this machine: nothing was fetched from the internet.
  expect(requested.every((host) => host.startsWith('127.0.0.1:'))).toBe(true);

  await page.screenshot({ path: 'test-results/components.png', fullPage: true });
});

test('a missing picture shows the logo and is asked for once', async ({ page }) => {
  const MISSING = '/static/missing-picture.png';
  // The page's own requests for it: made, and over (the app drops the body of a refused picture).
  const made: string[] = [];
  const over: string[] = [];
  const ofMissing = (request: Request) => new URL(request.url()).pathname === MISSING;
  page.on('request', (request) => ofMissing(request) && made.push(request.url()));
  page.on('requestfinished', (request) => ofMissing(request) && over.push(request.url()));
  page.on('requestfailed', (request) => ofMissing(request) && over.push(request.url()));
  await page.clock.install();
  await page.goto('/dev/components');
  const section = page.getByRole('region', { name: 'تصویر با جایگزین' });
  const boxes = section.locator('.image-widget img');
  // A found picture is drawn from the image cache's copy.
  await expect(boxes.nth(0)).toHaveAttribute('src', /^blob:|\/static\/onboarding-1\.svg$/);
  await expect(boxes.nth(1)).toHaveAttribute('src', '/assets/images/velmor-base-logo.png');
  await expect(boxes.nth(2)).toHaveAttribute('src', '/assets/images/velmor-base-logo.png');
  expect(await boxes.nth(1).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Whatever the page's frames and timers would do in the next 300 ms runs now, so a stray second
  // request would have been made; every request made has then reached the service.
  await page.clock.runFor(300);
  await expect.poll(() => over.length).toBe(made.length);
  expect(made).toHaveLength(1);
  expect(await requestLog(MISSING)).toHaveLength(1);
});

test('fields format what a person types', async ({ page }) => {
  await page.goto('/dev/components');
  const birthdate = page.getByLabel('تاریخ تولد *');
  await birthdate.pressSequentially('۱۳۷۰0631');
  await expect(birthdate).toHaveValue('1370/06/31');
  const wallet = page.getByLabel('مبلغ را به تومان وارد کنید');
  await wallet.pressSequentially('2500000');
  await expect(wallet).toHaveValue('2,500,000');
  await page.getByRole('button', { name: 'بررسی فرم' }).click();
  await expect(page.getByText('نام خود را وارد کنید')).toBeVisible();
  await expect(page.getByText('قد خود را وارد کنید')).toBeVisible();
});

test('the picture pop-up opens large and closes on a tap beside it', async ({ page }) => {
  await page.goto('/dev/components');
  await page.getByRole('button', { name: 'نمایش تصویر بزرگ' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('img')).toHaveAttribute('src', /\/static\/onboarding-3\.svg$/);
  const box = await dialog.boundingBox();
  const viewport = page.viewportSize()!;
  expect(Math.round(box!.height)).toBe(Math.round(viewport.height / 3));
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
});

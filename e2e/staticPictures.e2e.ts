/*
 * Checks drawn pictures in two ways. One test listens for failed answers under /static/ while it
 * goes from the home tab to the lab-test catalogue, and inspects the image elements as well. The
 * others ask appPictures which of the app's files are on the screen and which are blurry, at a
 * single stop or at several down a scrolling page. Listeners and service settings come before the
 * page loads, since the start already fetches.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { appPictures } from './placement';
import { control, openSignedInAs, storeOpening } from './service';

// The server's pictures on the static-assets base: the home tab's specialities grid and lab-test
// strip and the lab-test catalogue draw the pictures local-service holds, and none is missing.
// The app's own pictures are drawn sharp on a 2× screen wherever they show.

test.beforeEach(async () => {
  await control('reset');
});

/** Every answer of the static base that said the picture isn't there. */
function missingPictures(page: Page): string[] {
  // The array is returned at once and goes on filling as answers arrive, so call this before
  // navigating and read it at the end. A 404 for /static/a.png adds "404 /static/a.png".
  const missing: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/static/') && response.status() >= 400) missing.push(`${response.status()} ${pathname}`);
  });
  return missing;
}

/** The picture drawn is the server's own, not one of the app's stand-ins. */
async function expectDrawnFromServer(picture: Locator) {
  await expect
    .poll(() =>
      picture.evaluate(
        (img: HTMLImageElement) =>
          img.complete && img.naturalWidth > 0 && !new URL(img.src).pathname.startsWith('/assets/images/'),
      ),
    )
    .toBe(true);
}

const section = (page: Page, key: string) => page.getByRole('region', { name: key });

test('the home specialities and lab tests and the lab-test catalogue draw their pictures', async ({ page }) => {
  const missing = missingPictures(page);
  await openSignedInAs(page, 'p1001');

  const cells = section(page, 'SPECIALITIES').locator('.home-specialities__cell img');
  // all() doesn't wait, so without this count the loop could run over an empty list and pass
  // having checked nothing.
  await expect(cells).toHaveCount(5);
  for (const cell of await cells.all()) await expectDrawnFromServer(cell);

  const strip = section(page, 'LAB_TEST');
  await expectDrawnFromServer(strip.getByRole('button', { name: 'چکاپ کامل' }).locator('img'));
  await expectDrawnFromServer(strip.getByRole('button', { name: 'تیروئید' }).locator('img'));

  await section(page, 'MAIN_SERVICES')
    .getByRole('button', { name: /آزمایش در منزل/ })
    .click();
  const catalogue = page.getByRole('region', { name: 'آزمایش در محل' });
  // exact keeps out entries whose name merely contains this text, which would make the locator
  // ambiguous.
  await expectDrawnFromServer(catalogue.getByRole('button', { name: 'چکاپ کامل', exact: true }).locator('img'));

  expect(missing).toEqual([]);
});

/** Looks at the app's pictures now and after each turn of the wheel down the page; answers the names seen. */
async function sharpDownThePage(page: Page, turns: number): Promise<string[]> {
  const seen = new Set<string>();
  // The look comes before the exit test, so 6 turns give seven looks and 0 gives one look without
  // scrolling.
  for (let turn = 0; ; turn += 1) {
    const { drawn, blurry } = await appPictures(page);
    expect(blurry).toEqual([]);
    for (const name of drawn) seen.add(name);
    if (turn === turns) return [...seen];
    // The wheel acts on what lies under the pointer, so it is moved near the middle of the 390 ×
    // 844 screen first.
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 600);
  }
}

test.describe('the app pictures', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the splash, the intro and the sign-in page draw their logos sharp', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByText('دستیار هوشمند سلامتی شما')).toBeVisible();
    // An exact match: the splash may draw this one picture and no other. The intro check below
    // allows further pictures, as long as none is blurry.
    expect(await appPictures(page)).toEqual({ drawn: ['velmor_logo_white.png'], blurry: [] });

    await page.clock.resume();
    await expect(page.getByRole('button', { name: 'رد شدن' })).toBeVisible();
    expect(await appPictures(page)).toMatchObject({ drawn: expect.arrayContaining(['velmor_logo_small.png']), blurry: [] });
    await page.getByRole('button', { name: 'رد شدن' }).click();
    await expect(page.getByRole('heading', { name: 'ورود یا ثبت نام به ولمور' })).toBeVisible();
    expect(await appPictures(page)).toEqual({ drawn: ['velmor_logo_small.png'], blurry: [] });
  });

  test('the forced update page draws its picture sharp', async ({ page }) => {
    await control('client-version', { versionCode: 2, force: true });
    // A null patient stores the seen intro without a sign-in, so the start goes on as a guest's.
    await storeOpening(page, null);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'بهروزرسانی' })).toBeVisible();
    expect(await appPictures(page)).toEqual({ drawn: ['forceUpdate.png'], blurry: [] });
  });

  test("the home tab, a doctor's profile and the profile tab draw the app's pictures sharp", async ({ page }) => {
    await openSignedInAs(page, 'p1001');
    const home = await sharpDownThePage(page, 6);
    expect(home).toEqual(expect.arrayContaining(['velmor_logo_white_small.png', 'userImage.png', 'locationImage.png']));

    // The six turns scrolled at most 3,600 px, so this is sure to reach the top again.
    await page.mouse.wheel(0, -10_000);
    await section(page, 'MY_DOCTORS').getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: /^دکتر / })).toBeVisible();
    const profile = await sharpDownThePage(page, 4);
    expect(profile).toEqual(expect.arrayContaining(['AppointmentFlow/return-money.png', 'AppointmentFlow/support-24.png']));

    await page.goto('/');
    // The app starts over after goto, so the click gets up to 15 s for the tab to appear.
    await page.getByRole('tab', { name: 'پروفایل' }).click({ timeout: 15_000 });
    await expect(page.getByRole('region', { name: 'پروفایل' })).toBeVisible();
    expect(await sharpDownThePage(page, 0)).toEqual(expect.arrayContaining(['userImage.png', 'increaseWallet.png']));
  });
});

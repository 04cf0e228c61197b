import { expect, test, type Locator, type Page } from './fixtures';
import { control, openSignedInAs } from './service';

// The server's pictures on the static-assets base: the home tab's specialities grid and lab-test
// strip and the lab-test catalogue draw the pictures local-service holds, and none is missing.

test.beforeEach(async () => {
  await control('reset');
});

/** Every answer of the static base that said the picture isn't there. */
function missingPictures(page: Page): string[] {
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
  await expect(cells).toHaveCount(5);
  for (const cell of await cells.all()) await expectDrawnFromServer(cell);

  const strip = section(page, 'LAB_TEST');
  await expectDrawnFromServer(strip.getByRole('button', { name: 'چکاپ کامل' }).locator('img'));
  await expectDrawnFromServer(strip.getByRole('button', { name: 'تیروئید' }).locator('img'));

  await section(page, 'MAIN_SERVICES')
    .getByRole('button', { name: /آزمایش در منزل/ })
    .click();
  const catalogue = page.getByRole('region', { name: 'آزمایش در محل' });
  await expectDrawnFromServer(catalogue.getByRole('button', { name: 'چکاپ کامل', exact: true }).locator('img'));

  expect(missing).toEqual([]);
});

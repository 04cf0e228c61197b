/*
 * Opens the wizard as a signed-in patient and compares the computed styles of its sheet and
 * backdrop with fixed values.
 */
import { expect, test } from './fixtures';
import { control, openSignedInAs } from './service';

// The add-reminder wizard's sheet, opened from the drug-reminder page, has a look of its own.

test.beforeEach(async () => {
  await control('reset');
});

test('the wizard sheet dims the page with black at 70 per cent and rounds its top corners by 16', async ({ page }) => {
  await openSignedInAs(page, 'p1001');
  await page.getByRole('tab', { name: 'پرونده' }).click();
  await page.getByRole('button', { name: 'یادآور دارو' }).click();
  await page.getByRole('button', { name: 'داروی جدید' }).click();

  // The layer is found by the wizard it contains, so another sheet layer on the page would not be
  // measured by mistake.
  const layer = page.locator('.nav-sheet-layer').filter({ has: page.getByRole('group', { name: 'افزودن یادآور دارو' }) });
  await expect(layer).toBeVisible();
  const look = await layer.evaluate((node) => {
    const backdrop = getComputedStyle(node.querySelector('.nav-sheet-backdrop')!);
    const sheet = getComputedStyle(node.querySelector('.nav-sheet')!);
    return {
      barrier: backdrop.backgroundColor,
      corners: [sheet.borderTopLeftRadius, sheet.borderTopRightRadius, sheet.borderBottomLeftRadius],
    };
  });
  // A bottom corner is read as well, so a sheet rounded all the way round fails.
  expect(look).toEqual({ barrier: 'rgba(0, 0, 0, 0.7)', corners: ['16px', '16px', '0px'] });
});

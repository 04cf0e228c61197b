/*
 * Checks that the page's root element carries the right-to-left direction.
 */
import { expect, test } from './fixtures';

test('the app opens right to left', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

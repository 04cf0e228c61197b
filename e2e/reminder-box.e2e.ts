/*
 * Saves a reminder, reloads, and then inspects the Origin Private File System to learn where the
 * record was kept. Both tests share putAndReload; the second first removes a browser method so
 * that the box has to use its other store.
 */
import { expect, test, type Page } from './fixtures';

// The reminder box lives in the browser's own storage: a record put on the page is read back after
// a reload.
async function putAndReload(page: Page) {
  await page.goto('/dev/reminder-box');
  await expect(page.getByRole('status')).toHaveText('جعبه باز است');
  await page.getByLabel('نام دارو').fill('آموکسی\u200Cسیلین ۵۰۰');
  await page.getByRole('button', { name: 'ذخیره یادآور' }).click();
  await expect(page.getByRole('status')).toHaveText('ذخیره شد');

  await page.reload();
  await expect(page.getByRole('status')).toHaveText('جعبه باز است');
  await expect(page.getByRole('list', { name: 'یادآورها' }).getByRole('listitem')).toHaveText([
    /آموکسی\u200Cسیلین ۵۰۰ \(08:00، 21:00\)/,
  ]);
}

test('a reminder put in the box is there after a reload, in the Origin Private File System', async ({ page }) => {
  await putAndReload(page);
  const size = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // getFileHandle without the create option rejects when the file is missing, and the size check
    // below rules out a file that exists but holds next to nothing.
    return (await (await root.getFileHandle('reminder_box.hive')).getFile()).size;
  });
  expect(size).toBeGreaterThan(100);
});

test('where the page cannot write OPFS files, the box lives in IndexedDB', async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so the method is missing
  // both at the first load and after the reload in putAndReload.
  await page.addInitScript(() => {
    delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
  });
  await putAndReload(page);
  const names = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const entries: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) entries.push(name);
    return entries;
  });
  expect(names).not.toContain('reminder_box.hive');
});

import { expect, test, type Locator, type Page } from './fixtures';
import { control, storeOpening } from './service';

// Where the two name forms land on a phone: the gear's name form on the profile tab, and the
// profile completion after a sign-in. Each outlined field keeps its floating label clear of the
// field above it, and the button "ثبت اطلاعات" spans the form.

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await control('reset');
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not laid out`);
  return box;
}

/** The box inside the element's padding, where its content is laid out. */
const contentBoxOf = (target: Locator): Promise<Box> =>
  target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const left = parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
    const right = parseFloat(style.borderRightWidth) + parseFloat(style.paddingRight);
    const top = parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
    const bottom = parseFloat(style.borderBottomWidth) + parseFloat(style.paddingBottom);
    return { x: rect.x + left, y: rect.y + top, width: rect.width - left - right, height: rect.height - top - bottom };
  });

const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * For each field after the first, whether its outline or its floated label meets the field above.
 * The labels float once the fields hold text, after a short move, so the answer is polled.
 */
async function expectLabelsClear(page: Page, labels: readonly string[]) {
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  const label = (text: string) => page.getByText(text, { exact: true });
  await expect
    .poll(async () => {
      const met: string[] = [];
      for (let i = 1; i < labels.length; i += 1) {
        const above = await boxOf(field(labels[i - 1]!));
        if (overlap(above, await boxOf(field(labels[i]!)))) met.push(`the field ${labels[i]}`);
        if (overlap(above, await boxOf(label(labels[i]!)))) met.push(`the label ${labels[i]}`);
      }
      return met;
    })
    .toEqual([]);
}

const FORMS: {
  name: string;
  open: (page: Page) => Promise<void>;
  fields: readonly string[];
}[] = [
  {
    name: "the gear's name form",
    async open(page) {
      await storeOpening(page, 'p1001');
      await page.goto('/');
      await page.getByRole('tab', { name: 'پروفایل' }).click({ timeout: 15_000 });
      await page.getByRole('button', { name: 'ویرایش حساب کاربری' }).click();
    },
    fields: ['نام', 'نام خانوادگی'],
  },
  {
    name: 'the profile completion after a sign-in',
    async open(page) {
      await page.goto('/');
      await page.getByRole('button', { name: 'رد شدن' }).click();
      await page.getByRole('button', { name: 'ورود با کدملی' }).click();
      await page.getByRole('textbox', { name: 'کد ملی' }).fill('1122334451');
      await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
      const codeInput = page.getByRole('textbox', { name: 'کد تایید' });
      await expect(codeInput).toBeVisible();
      const { code } = (await control('sign-in-code', { value: '1122334451' })) as { code: string };
      await codeInput.pressSequentially(code);
      await expect(page.getByRole('heading', { name: 'تکمیل اطلاعات' })).toBeVisible();
      // The labels float above the outlines once the fields hold names.
      await page.getByRole('textbox', { name: 'نام', exact: true }).fill('لیلا');
      await page.getByRole('textbox', { name: 'نام خانوادگی' }).fill('محمدی');
    },
    fields: ['نام', 'نام خانوادگی', 'کدملی'],
  },
];

for (const form of FORMS) {
  test(`${form.name}: no floated label lies on the field above, and the button spans the form`, async ({ page }) => {
    await form.open(page);
    const submit = page.getByRole('button', { name: 'ثبت اطلاعات' });
    await expect(submit).toBeVisible();
    await expectLabelsClear(page, form.fields);
    const formBox = await contentBoxOf(submit.locator('xpath=ancestor::form'));
    const buttonBox = await boxOf(submit);
    expect([buttonBox.x, buttonBox.width]).toEqual([formBox.x, formBox.width]);
    await page.screenshot({ path: test.info().outputPath('form.png') });
  });
}

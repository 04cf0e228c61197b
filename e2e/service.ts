// Control calls of local-service used by the browser tests.
import { expect, type Locator, type Page } from '@playwright/test';

let currentServiceUrl = '';

/** This worker's local-service (which also serves the app), set by the worker's fixture. */
export function serviceUrl(): string {
  if (!currentServiceUrl) throw new Error('local-service is not running in this worker');
  return currentServiceUrl;
}

export function setServiceUrl(url: string): void {
  currentServiceUrl = url;
}

export async function control(name: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${serviceUrl()}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${name} failed: ${res.status}`);
  return ((await res.json()) as { data: unknown }).data;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export async function requestLog(path?: string): Promise<LoggedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  const res = await fetch(`${serviceUrl()}/__control/log${query}`);
  return ((await res.json()) as { data: LoggedRequest[] }).data;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/**
 * Stores for the page's next loads that the intro was seen and, given a demo patient, that
 * patient's sign-in; answers the token pair, or null for a guest.
 */
export async function storeOpening(page: Page, patientId: string | null): Promise<TokenPair | null> {
  const tokens = patientId ? ((await control('sign-in', { patientId })) as TokenPair) : null;
  await page.addInitScript((pair) => {
    localStorage.setItem('introSlider', 'true');
    if (pair) {
      localStorage.setItem('token', pair.accessToken);
      localStorage.setItem('refreshToken', pair.refreshToken);
    }
  }, tokens);
  return tokens;
}

/** Signs a demo patient in for the page's next loads, the intro already seen; answers the token pair. */
export async function storeSignIn(page: Page, patientId: string): Promise<TokenPair> {
  const tokens = await storeOpening(page, patientId);
  if (!tokens) throw new Error(`no sign-in for ${patientId}`);
  return tokens;
}

/** Starts the app with the intro seen, signed in as a demo patient, on the home tab. */
export async function openSignedInAs(page: Page, patientId: string): Promise<void> {
  await storeSignIn(page, patientId);
  await page.goto('/');
  await page.getByRole('tab', { name: 'خانه', selected: true }).waitFor();
}

/**
 * Signs in on an open sign-in sheet by mobile number, typing the code local-service sent (the app
 * never knows it in advance), and waits for the success bar.
 */
export async function signInOnSheet(page: Page, mobile: string): Promise<void> {
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(mobile);
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  const codeInput = page.getByRole('textbox', { name: 'کد تایید' });
  await expect(codeInput).toBeVisible();
  const { code } = (await control('sign-in-code', { value: mobile })) as { code: string };
  await codeInput.pressSequentially(code);
  await expect(page.getByText('با موفقیت وارد شدید')).toBeVisible();
}

/** A text with its digits written as Persian digits, as the calendar's day cells name their days. */
const tehranParts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** An instant as a phone in Tehran reads it (the browser tests' zone): the Jalali «yyyy/MM/dd» and «HH:mm». */
export function tehranReading(instant: string | number): { date: string; day: string; time: string } {
  const parts = Object.fromEntries(tehranParts.formatToParts(new Date(instant)).map((part) => [part.type, part.value]));
  return { date: `${parts.year}/${parts.month}/${parts.day}`, day: String(parts.day), time: `${parts.hour}:${parts.minute}` };
}

export const persianDigits = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** `part` lies whole inside `frame` and the screen, once both have settled where they are drawn. */
export async function expectWholeInside(page: Page, part: Locator, frame: Locator): Promise<void> {
  type Box = { x: number; y: number; width: number; height: number };
  const within = (inner: Box, outer: Box) =>
    inner.y >= outer.y - 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5 &&
    inner.x >= outer.x - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5;
  const span = (box: Box) => `${box.y}..${box.y + box.height}`;
  await expect
    .poll(async () => {
      const [inner, outer, screen] = [await part.boundingBox(), await frame.boundingBox(), page.viewportSize()];
      if (!inner || !outer || !screen) return 'not drawn';
      if (!within(inner, outer)) return `${span(inner)} outside the frame ${span(outer)}`;
      return within(inner, { x: 0, y: 0, ...screen }) ? 'inside' : `${span(inner)} off the screen`;
    })
    .toBe('inside');
}

/**
 * Picks a time on the time picker's dial as a patient does: the hour's number, then (the dial has
 * turned to the minutes) the minutes' number, ق.ظ or ب.ظ, and "انتخاب".
 */
export async function pickOnDial(picker: Locator, hour12: number, minute: number, pm: boolean): Promise<void> {
  await picker.getByRole('button', { name: `ساعت ${persianDigits(String(hour12))}`, exact: true }).click();
  const minutes = persianDigits(String(minute).padStart(2, '0'));
  await picker.getByRole('button', { name: `${minutes} دقیقه`, exact: true }).click();
  await picker.getByRole('button', { name: pm ? 'ب.ظ' : 'ق.ظ', exact: true }).click();
  await picker.getByRole('button', { name: 'انتخاب', exact: true }).click();
}

/**
 * From here on the page's time (its clock installed before it loaded) runs only as the test runs
 * the clock. It stops a little ahead of the page's present time, because the clock still runs while
 * the call travels.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/** The middle of the part of `area` that is on the screen. */
export async function middleOf(page: Page, area: Locator): Promise<{ x: number; y: number }> {
  const box = await area.boundingBox();
  const screen = page.viewportSize();
  if (!box || !screen) throw new Error('the list is not laid out');
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, screen.height);
  return { x: box.x + box.width / 2, y: (top + bottom) / 2 };
}

const inView = (target: Locator) =>
  expect(target)
    .toBeInViewport({ timeout: 500 })
    .then(
      () => true,
      () => false,
    );

/**
 * Turns the mouse wheel over the list `area`, as a patient scrolls, until `target` is in view:
 * down while it lies below the middle of the list (or isn't drawn yet), up while above.
 */
export async function wheelIntoView(page: Page, area: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    if (await inView(target)) return;
    const { x, y } = await middleOf(page, area);
    const box = await target.boundingBox();
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, !box || box.y + box.height / 2 > y ? 400 : -400);
    expect(await inView(target)).toBe(true);
  }).toPass({ timeout: 15_000 });
}

/** A mouse pressed near the top of `area` and drawn 200 px down, as a patient pulls a list to refresh it. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + 8);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 8 + step * 20);
  await page.mouse.up();
}

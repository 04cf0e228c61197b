import { expect, test, type Locator, type Page } from './fixtures';
import { generateDoctors, type DemoDoctor } from '../local-service/data/doctors';
import { control, requestLog } from './service';

// The doctors tab against local-service's demo doctors. The expected results are worked out here
// from the demo data itself, so the test checks the app's requests and the service's answers.

const demo = generateDoctors();
const name = (d: DemoDoctor) => `دکتر ${d.persianFirstName} ${d.persianLastName}`;
const PAGE_SIZE = 10;

function byFirstFreeTime(doctors: DemoDoctor[]): DemoDoctor[] {
  const key = (d: DemoDoctor) => (d.firstFreeTime ? Date.parse(d.firstFreeTime) : Infinity);
  return [...doctors].sort((a, b) => (key(a) === key(b) ? 0 : key(a) - key(b)));
}

declare global {
  interface Window {
    __longTasks: number[];
  }
}

test.beforeEach(async ({ page }) => {
  await control('reset');
  await page.addInitScript(() => {
    localStorage.setItem('introSlider', 'true');
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'جستجو' }).click();
});

const results = (page: Page) => page.getByRole('region', { name: 'جستجو' }).getByRole('article');
const resultNames = (page: Page) => results(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
const sheet = (page: Page) => page.getByRole('dialog');

async function expectResults(page: Page, expected: DemoDoctor[]) {
  await expect.poll(() => resultNames(page), { timeout: 10_000 }).toEqual(expected.map(name));
}

async function scrollToEnd(list: Locator) {
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

test('a patient searches, picks a province, filters, sorts and pages; chips remove the filters one by one', async ({ page }) => {
  await expectResults(page, byFirstFreeTime(demo).slice(0, PAGE_SIZE));

  // A name: the search drops the sort.
  const search = page.getByRole('searchbox', { name: 'جستجوی پزشک و تخصص' });
  await search.fill('محمد');
  const byName = demo.filter((d) => d.persianFullname.includes('محمد'));
  await expectResults(page, byName.slice(0, PAGE_SIZE));
  await expect(page.getByRole('button', { name: 'مرتب سازی' })).toBeVisible();
  await search.fill('');
  await expectResults(page, demo.slice(0, PAGE_SIZE));

  // A province.
  await page.getByRole('button', { name: /^استان:/ }).click();
  await expect(sheet(page).getByRole('heading', { name: 'انتخاب استان' })).toBeVisible();
  await sheet(page)
    .getByRole('button', { name: /^تهران/ })
    .click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'استان: تهران' })).toBeVisible();
  const inTehran = demo.filter((d) => d.offices.some((o) => o.city.state.slug === 'tehran'));
  await expectResults(page, inTehran.slice(0, PAGE_SIZE));

  // A speciality and a visit type; each choice reloads at once and the result button follows.
  await page.getByRole('button', { name: 'فیلترها' }).click();
  await sheet(page).getByRole('button', { name: 'تخصص', exact: true }).click();
  await sheet(page).getByRole('radio', { name: 'قلب و عروق' }).click();
  await sheet(page).getByRole('button', { name: 'نوع نوبت', exact: true }).click();
  await sheet(page).getByRole('checkbox', { name: 'مشاوره تصویری' }).check();
  const filtered = inTehran.filter((d) => d.speciality.id === 'sp-1' && d.virtualVisitVideoCallData !== null);
  expect(filtered.length).toBeGreaterThan(PAGE_SIZE);
  await sheet(page)
    .getByRole('button', { name: `مشاهده ${filtered.length} نتیجه` })
    .click();
  await expect(sheet(page)).toHaveCount(0);
  await expectResults(page, filtered.slice(0, PAGE_SIZE));

  // A sort.
  await page.getByRole('button', { name: 'مرتب سازی' }).click();
  await sheet(page).getByRole('radio', { name: 'بیشترین امتیاز' }).click();
  await expect(page.getByRole('button', { name: 'بیشترین امتیاز' })).toBeVisible();
  const sorted = [...filtered].sort((a, b) => b.rate - a.rate);
  await expectResults(page, sorted.slice(0, PAGE_SIZE));

  // The next page, when the end of the list comes near.
  await scrollToEnd(page.locator('.doctors-list'));
  await expectResults(page, sorted);
  const lastSearch = (await requestLog('/v2/website/search')).at(-1);
  expect(lastSearch?.body).toEqual({
    sort: { name: 'rate', order: 'DESC' },
    page: 2,
    state: 'tehran',
    specialityId: 'sp-1',
    appointmentType: ['videoCall'],
  });

  // The chips, one by one.
  await page.getByRole('button', { name: 'حذف فیلتر مشاوره تصویری' }).click();
  const heartInTehran = inTehran.filter((d) => d.speciality.id === 'sp-1').sort((a, b) => b.rate - a.rate);
  await expectResults(page, heartInTehran.slice(0, PAGE_SIZE));
  await page.getByRole('button', { name: 'حذف فیلتر قلب و عروق' }).click();
  await expectResults(page, [...inTehran].sort((a, b) => b.rate - a.rate).slice(0, PAGE_SIZE));
  await expect(page.getByRole('list', { name: 'فیلترهای انتخاب شده' })).toHaveCount(0);
});

// The walk's long tasks are printed, to read beside `npm run bench`, which measures speed; no test asserts a timing.
test('scrolling through 300 doctors pages on to the end, and every stop on the way back shows its cards', async ({ page }) => {
  const list = page.locator('.doctors-list');
  await expect(results(page)).toHaveCount(PAGE_SIZE);
  await page.evaluate(() => (window.__longTasks.length = 0));

  // Only the cards near the visible part are drawn: the rows' places tell how many arrived.
  const loaded = () =>
    list
      .locator('[data-index]')
      .evaluateAll((rows) => 1 + Math.max(-1, ...rows.map((row) => Number(row.getAttribute('data-index')))));
  while ((await loaded()) < 300) {
    const before = await loaded();
    await scrollToEnd(list);
    await expect.poll(loaded).toBeGreaterThan(before);
  }
  // Whether the list's view shows cards and no place held empty for a card still to come.
  const viewDrawn = () =>
    list.evaluate((element) => {
      const view = element.getBoundingClientRect();
      const rows = [...element.querySelectorAll('.paged-list__item')].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
      return rows.length > 0 && rows.every((row) => row.hasAttribute('data-index'));
    });
  // Back up through every card once, as a reader would, each stop drawn before the next.
  for (let top = await list.evaluate((el) => el.scrollHeight); top > 0; top -= 1500) {
    await list.evaluate((el, y) => el.scrollTo({ top: y }), top);
    await expect.poll(viewDrawn).toBe(true);
  }

  const longTasks = await page.evaluate(() => window.__longTasks);
  const longest = Math.max(0, ...longTasks);
  console.log(`long tasks while scrolling 300 doctors: ${longTasks.length}, longest ${Math.round(longest)} ms`);
});

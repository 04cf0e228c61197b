/*
 * Runs two browser journeys through doctor search and compares the page with values worked out
 * from the same generated demo data the service is built around. A change to that data therefore
 * moves the expected doctor, comments and names too, with no literals to edit. Each test resets
 * the service, stores a sign-in, drives the page, and then reads the service's request log to
 * confirm what the app asked for.
 */
import { expect, test, type Page } from './fixtures';
import { generateDoctors, type DemoDoctor } from '../local-service/data/doctors';
import { demoComments } from '../local-service/routes/doctorProfile';
import { control, requestLog, storeSignIn } from './service';

// Doctor discovery against local-service's demo doctors: the search sheet and its history, the
// profile with its comments and the specialities (a new comment is rated from a prescription). The
// search starts at the home tab's search box, the specialities page at the home tab's grid.

const demo = generateDoctors();
const fullName = (d: DemoDoctor) => `${d.persianFirstName} ${d.persianLastName}`;
const PATIENT = { id: 'p1001', name: 'مریم احمدی' };

test.beforeEach(async () => {
  await control('reset');
});

async function openSignedIn(page: Page, path: string) {
  // The sign-in is stored before the navigation, so the first page load already has it.
  await storeSignIn(page, PATIENT.id);
  await page.goto(path);
}

/** A doctor with more than one page of comments and a name of its own among the hits of `query`. */
function doctorToFind(): { doctor: DemoDoctor; query: string } {
  for (const doctor of demo) {
    const query = doctor.persianLastName.slice(0, 3);
    // The cut to ten comes before the uniqueness check, so a doctor who matches only in eleventh
    // place is passed over.
    const hits = demo.filter((d) => d.persianFullname.includes(query)).slice(0, 10);
    const unique = hits.filter((d) => fullName(d) === fullName(doctor)).length === 1;
    if (doctor.commentCount > 10 && hits.includes(doctor) && unique) return { doctor, query };
  }
  throw new Error('no doctor to find in the demo set');
}

test('a patient finds a doctor by three letters, reads and pages its comments, and finds the search in the history next time', async ({
  page,
}) => {
  const { doctor, query } = doctorToFind();
  await openSignedIn(page, '/');
  await page.getByRole('button', { name: 'جستجوی پزشک و تخصص' }).click({ timeout: 15_000 });
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('region', { name: 'پزشکان برتر (ویزیت آنلاین)' })).toBeVisible();
  await sheet.getByRole('searchbox', { name: 'نام پزشک یا تخصص' }).pressSequentially(query, { delay: 60 });
  const hits = sheet.getByRole('region', { name: 'پزشکان', exact: true });
  // The trailing space in the pattern ends the name, so a longer surname that merely starts the
  // same way is not clicked.
  await hits.getByRole('button', { name: new RegExp(`^دکتر ${fullName(doctor)} `) }).click();
  // One request, for the whole text, once the typing stopped.
  expect((await requestLog('/v1/website/doctors/search')).map((r) => r.query.query)).toEqual([query]);

  await expect(page.getByRole('heading', { name: `دکتر ${fullName(doctor)}` })).toBeVisible();
  const comments = page.getByRole('region', { name: 'نظرات' });
  const expected = demoComments(doctor);
  await expect(comments.getByRole('article')).toHaveCount(10);
  // The fallback text appears in no comment, so a missing entry fails here, whereas an empty
  // string would match any card.
  await expect(comments.getByRole('article').first()).toContainText(expected[0]?.comment ?? '(no first comment)');
  await comments.getByRole('button', { name: 'مشاهده بیشتر' }).click();
  // The second page adds up to ten: 14 comments give 14 cards, 35 give 20. Index 10 below is then
  // the first card of that page, which shows it was appended after the first.
  await expect(comments.getByRole('article')).toHaveCount(Math.min(20, expected.length));
  await expect(comments.getByRole('article').nth(10)).toContainText(expected[10]?.comment ?? '(no eleventh comment)');

  await page.goto('/');
  await page.getByRole('button', { name: 'جستجوی پزشک و تخصص' }).click({ timeout: 15_000 });
  const history = page.getByRole('dialog').getByRole('region', { name: 'جستجوهای اخیر' });
  await expect(history.getByRole('button')).toHaveText([fullName(doctor)]);
  // The key carries the patient's id, so the history belongs to one patient. It is passed as an
  // argument because the callback runs in the browser and can't see this file's variables.
  const stored = await page.evaluate((key) => localStorage.getItem(key), `searchesHistoryStorage-${PATIENT.id}`);
  expect(JSON.parse(stored ?? '[]')).toEqual([{ id: doctor.id, label: fullName(doctor), slug: null, type: 'doctor' }]);
});

test('the specialities page opens the doctors of a speciality', async ({ page }) => {
  await openSignedIn(page, '/');
  await page.getByRole('region', { name: 'SPECIALITIES' }).getByRole('button', { name: 'مشاهده همه' }).click();
  const list = page.getByRole('region', { name: 'لیست تخصص های پزشکی' });
  await expect(list.getByRole('button', { name: 'قلب و عروق' })).toBeVisible();
  await list.getByRole('button', { name: 'قلب و عروق' }).click();

  const heart = demo.filter((d) => d.speciality.id === 'sp-1');
  const cards = page.getByRole('region', { name: 'جستجو' }).getByRole('article');
  await expect(cards).toHaveCount(10);
  const names = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
  // `every` passes on an empty list; the count of ten above keeps this from succeeding with no
  // cards.
  expect(names.every((name) => heart.some((d) => `دکتر ${fullName(d)}` === name))).toBe(true);
  const search = (await requestLog('/v2/website/search')).at(-1);
  expect(search?.body).toMatchObject({ specialityId: 'sp-1' });
});

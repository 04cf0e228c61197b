import { expect, test, type Locator, type Page } from './fixtures';
import { control, openSignedInAs, requestLog, wheelIntoView } from './service';

// A prescription drug's media reached from the record tab's "نسخه های من": its voice guide plays,
// pauses and seeks; its video is fetched only on the tap and then plays; its text guide opens a
// page of its own. The record tab's learnings list pages on scroll and plays its videos.

const VIDEO_FILE = '/static/media/clip.webm';

test.beforeEach(async () => {
  await control('reset');
});

async function openRecordTab(page: Page) {
  await openSignedInAs(page, 'p1001');
  await page.getByRole('tab', { name: 'پرونده' }).click();
}

/** Seconds shown before the " / " of a voice card's time text. */
async function shownSeconds(time: Locator): Promise<number> {
  const [h = 0, m = 0, s = 0] = ((await time.textContent()) ?? '').split(' / ')[0]!.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** Whether a video element is playing and has moved past its start. */
const isPlaying = (video: Locator) =>
  video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0 && el.readyState >= 2);

test("a drug's voice guide plays, pauses and seeks; its video loads on the tap; its text opens and goes back", async ({
  page,
}) => {
  await page.clock.install();
  await openRecordTab(page);
  await page.getByRole('button', { name: 'نسخه های من' }).click();
  const list = page.getByRole('region', { name: 'نسخه های من' }).last();
  await list.getByRole('article').first().getByRole('button', { name: 'جزییات نسخه' }).click();
  const details = page.getByRole('region', { name: 'جزییات نسخه' });
  const drug = details.getByRole('article', { name: 'Amoxicillin 500mg' });

  // The voice guide: one player, the record without a file being left out.
  await drug.getByRole('button', { name: 'راهنمای صوتی' }).click();
  const voices = drug.getByRole('list', { name: 'راهنماهای صوتی' });
  await expect(voices.getByRole('listitem')).toHaveCount(1);
  const time = voices.locator('.voice-player__time');
  await voices.getByRole('button', { name: 'پخش' }).click();
  await expect(time).toHaveText(/^0:00:0[1-9] \/ 0:00:10$/, { timeout: 10_000 });
  await voices.getByRole('button', { name: 'توقف' }).click();
  await expect(voices.getByRole('button', { name: 'پخش' })).toBeEnabled();
  // The sound stops, and the time shows where it stopped (the last time update arrives after the pause).
  const audio = voices.locator('audio');
  const stoppedAt = () => audio.evaluate((el: HTMLAudioElement) => (el.paused ? el.currentTime : null));
  const position = await stoppedAt();
  expect(position).not.toBeNull();
  await expect.poll(() => shownSeconds(time)).toBe(Math.floor(position!));
  // A second and a half on the page's clock moves neither the sound nor the time shown.
  await page.clock.runFor(1_500);
  expect(await stoppedAt()).toBe(position);
  expect(await shownSeconds(time)).toBe(Math.floor(position!));

  // A tap at four fifths of the bar (which runs left to right) seeks to the eighth second.
  const bar = voices.getByRole('slider', { name: 'جای پخش' });
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * 0.8, y: box.height / 2 } });
  await expect(time).toHaveText(/^0:00:0[78] \/ 0:00:10$/);
  // The file was asked for by ranges, which is what lets the player seek.
  const audioRequests = await requestLog('/static/media/guide-tone.wav');
  expect(audioRequests.some((r) => r.headers.range?.startsWith('bytes='))).toBe(true);

  // The video: the list replaces the voices, and the file is fetched only on the tap.
  await drug.getByRole('button', { name: 'راهنمای تصویری' }).click();
  const videos = drug.getByRole('list', { name: 'راهنماهای تصویری' });
  await expect(videos.getByRole('button', { name: 'پخش ویدیو' })).toHaveCount(1);
  await expect(voices).toHaveCount(0);
  expect(await requestLog('/v1/website/patients/drug-amoxicillin-500mg/learnings')).toHaveLength(1);
  expect(await requestLog(VIDEO_FILE)).toEqual([]);
  await videos.getByRole('button', { name: 'پخش ویدیو' }).click();
  const video = videos.locator('video');
  await expect(video).toBeVisible();
  await expect.poll(() => isPlaying(video), { timeout: 10_000 }).toBe(true);
  expect((await requestLog(VIDEO_FILE)).length).toBeGreaterThan(0);

  // The text guide opens its page; back on the details page the card is as it was left.
  await drug.getByRole('button', { name: 'راهنمای متنی' }).click();
  const info = page.getByRole('region', { name: 'اطلاعات دارویی' });
  await expect(info.getByRole('heading', { name: 'اطلاعات دارویی آموکسی سیلین' })).toBeVisible();
  await expect(info.getByRole('heading', { name: 'عوارض شایع دارو' })).toBeVisible();
  await expect(info.getByText('تهوع')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(info).toHaveCount(0);
  await expect(drug.getByRole('button', { name: 'راهنمای متنی' })).toBeVisible();
  await expect(drug.getByRole('list', { name: 'راهنماهای تصویری' })).toHaveCount(0);

  // A drug whose record has one text and no name.
  const vitamin = details.getByRole('article', { name: 'Vitamin D3 50000' });
  // Its only chip is the text guide; the other button is the card's reminder button.
  await expect(vitamin.getByRole('button', { name: /^راهنمای/ })).toHaveCount(1);
  await vitamin.getByRole('button', { name: 'راهنمای متنی' }).click();
  await expect(page.getByRole('heading', { name: 'اطلاعات دارویی -' })).toBeVisible();
  await expect(page.getByText('درمان کمبود ویتامین د')).toBeVisible();
});

test('the learnings list pages as it scrolls, and a video of it plays', async ({ page }) => {
  await openRecordTab(page);
  await page.getByRole('button', { name: 'آموزش های دارویی' }).click();
  const learnings = page.getByRole('region', { name: 'آموزش های دارویی' });
  await expect(learnings.getByRole('heading', { name: '1- آشنایی با داروهای آنتی بیوتیک' })).toBeVisible();
  expect(await requestLog(VIDEO_FILE)).toEqual([]);

  // Scrolled to the end, the later pages arrive: five items, two a page.
  const rows = learnings.locator('[data-index]');
  await expect
    .poll(
      async () => {
        await wheelIntoView(page, learnings, rows.last());
        return rows.last().getAttribute('data-index');
      },
      { timeout: 15_000 },
    )
    .toBe('4');
  await expect(learnings.getByRole('heading', { name: '5- عوارض دارویی را بشناسید' })).toBeVisible();
  const pages = (await requestLog('/v1/website/patients/learnings')).map((r) => r.query.page);
  expect(pages).toEqual(['1', '2', '3']);
  // The third has no video: its title alone.
  await expect(learnings.getByRole('article', { name: 'نگهداری داروها در خانه' }).locator('video')).toHaveCount(0);

  const card = learnings.getByRole('article', { name: 'عوارض دارویی را بشناسید' });
  await card.getByRole('button', { name: 'پخش ویدیو' }).click();
  await expect.poll(() => isPlaying(card.locator('video')), { timeout: 10_000 }).toBe(true);
});

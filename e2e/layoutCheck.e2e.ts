/*
 * Loads small HTML pages in a browser, runs `layoutProblems` inside each one and compares what it
 * reports with a table of expected findings. A table row becomes one test: requests to the made-up
 * origin are answered from memory, the page is opened, its pictures are awaited, and the check is
 * evaluated with `appLayout` as its options. Only the rule and text of a finding are compared, so
 * paths, boxes and wording may change freely. The last test stands outside the table because it
 * expects null, meaning not judged yet, where an empty list means judged and found sound.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { appLayout, layoutProblems, type LayoutRule } from './layoutCheck';

// The layout check on small pages of its own, each showing one fault or its sound neighbour. The
// page is served on an origin of its own so that its /assets/ pictures count as the app's.
const origin = 'http://layout.test';
/**
 * Read once at load, relative to the working directory, so a run started elsewhere fails before
 * any test begins. The picture cases draw it as a square with sides taken from its width, and the
 * larger of the two ratios counts, so a replacement should be about as tall as it is wide. A 200
 * px square passes at 100 px (ratio 0.5) and is reported at 110 px (0.55), the limit being 0.51.
 * From 1000 px upward the extra 10 px would no longer pass that limit.
 */
const picture = readFileSync('public/assets/images/userImage.png');
// A PNG's width is the big-endian word after its signature and the header chunk's length and type.
const half = picture.readUInt32BE(16) / 2;
/**
 * Drawn at 200 px, this 10 px drawing has a ratio of 20 and still must not be reported: the check
 * skips paths ending in .svg, since a vector drawing stays sharp at any size.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';

/**
 * The label text is centred on the input's top border, with half its height above the field.
 * Stacked without a gap, the second field's label reaches into the first input, whose bottom
 * border then runs through the text and is reported as covered. A 16px gap keeps them apart. The
 * outer label element matters too: the check excuses a border only when it belongs to the text's
 * own label.
 */
const field = (label: string, value: string) =>
  `<label style="position:relative;display:block">
     <input value="${value}" style="box-sizing:border-box;width:100%;height:48px;border:1px solid #888;font:14px sans-serif">
     <span style="position:absolute;top:0;inset-inline-start:10px;transform:translateY(-50%);background:#fff;font:12px sans-serif">${label}</span>
   </label>`;

/**
 * `found` lists rule and text pairs in the order the check reports them: texts, controls,
 * pictures, then width. An empty list marks a page that must pass, and usually differs from a
 * faulty one by a single detail, so change such pairs together. For example, an 88px spacer and a
 * 40px button end at 128px in a box 100px high: with overflow hidden the last 28px can't be
 * reached, with overflow auto the box scrolls by just those 28px. A picture's text is its path,
 * and a page that is too wide has an empty text.
 */
const cases: { name: string; html: string; found: [LayoutRule, string][] }[] = [
  {
    name: 'a picture drawn over a name',
    html: `<p style="margin:0;font:16px sans-serif">مریم احمدی</p>
      <img src="/other/face.png" style="position:absolute;top:0;right:0;width:100px;height:100px">`,
    found: [['covered', 'مریم احمدی']],
  },
  {
    name: 'a text drawn over another text',
    html: `<p style="margin:0;font:16px sans-serif">تاریخ نوبت</p>
      <p style="position:absolute;top:0;right:0;margin:0;font:16px sans-serif;background:#fff">ساعت</p>`,
    found: [['covered', 'تاریخ نوبت']],
  },
  {
    name: 'a sheet and its backdrop over the page',
    html: `<p style="margin:0;font:16px sans-serif">مریم احمدی</p>
      <div class="nav-sheet-layer" style="position:fixed;inset:0;background:rgb(0 0 0 / 0.5)"></div>`,
    found: [],
  },
  {
    name: 'a see-through box over a text',
    html: `<p style="margin:0;font:16px sans-serif">مریم احمدی</p>
      <div style="position:absolute;inset:0"></div>`,
    found: [],
  },
  {
    name: 'a text scrolled under a pinned header',
    html: `<div style="height:300px;overflow:auto">
        <h2 style="position:sticky;top:0;margin:0;height:40px;background:#eee">سرفصل</h2>
        <div style="height:20px"></div>
        <p style="margin:0;font:16px sans-serif">مریم احمدی</p>
        <div style="height:1000px"></div>
      </div>`,
    found: [],
  },
  {
    name: 'an outlined field whose label lies on the field above',
    html: `<div style="padding:20px">${field('نام', 'مریم')}${field('نام خانوادگی', 'احمدی')}</div>`,
    found: [['covered', 'نام خانوادگی']],
  },
  {
    name: 'a text scrolled under a floating button',
    html: `<div style="position:relative;height:300px"><div style="height:300px;overflow:auto">
        <div style="height:250px"></div><p style="margin:0;font:16px sans-serif">وضعیت : عادی</p><div style="height:100px"></div></div>
        <button style="position:absolute;bottom:16px;right:0;width:200px;height:50px">ثبت فشارخون</button></div>`,
    found: [],
  },
  {
    name: 'outlined fields apart, each label on its own border',
    html: `<div style="padding:20px;display:flex;flex-direction:column;gap:16px">${field('نام', 'مریم')}${field('نام خانوادگی', 'احمدی')}</div>`,
    found: [],
  },
  {
    name: 'a button below the edge of a box with nothing to scroll',
    html: `<div style="height:100px;overflow:hidden"><div style="height:88px"></div><button style="height:40px">مرحله بعد</button></div>`,
    found: [['unreachable', 'مرحله بعد']],
  },
  {
    name: 'a button below the edge of a box that scrolls',
    html: `<div style="height:100px;overflow:auto"><div style="height:88px"></div><button style="height:40px">مرحله بعد</button></div>`,
    found: [],
  },
  {
    name: "a page taller than its sheet: the page's own bar below the sheet's edge",
    html: `<div class="nav-sheet-content" style="position:fixed;bottom:0;left:0;right:0;height:400px;overflow-y:auto">
        <div class="nav-page" style="height:450px;overflow-y:auto;display:flex;flex-direction:column">
          <div style="flex:1"></div><footer><button style="height:40px">مرحله بعد</button></footer></div></div>`,
    found: [['unreachable', 'مرحله بعد']],
  },
  {
    name: 'a button below the page, which scrolls',
    html: `<div style="height:1200px"></div><button style="height:40px">پرداخت</button>`,
    found: [],
  },
  {
    name: "a carousel's slide put away beside the one shown",
    html: `<div style="width:300px;overflow:hidden"><div style="display:flex;width:900px;transform:translateX(300px)">
        <button style="flex:none;width:300px;height:100px">اسلاید ۱</button><button style="flex:none;width:300px;height:100px">اسلاید ۲</button>
      </div></div>`,
    found: [],
  },
  {
    name: "a carousel's next slide peeking in, brought on by a swipe",
    html: `<div class="main-slider__viewport" style="width:300px;overflow:hidden"><div style="display:flex">
        <button style="flex:none;width:240px;height:100px">اسلاید ۱</button><button style="flex:none;width:240px;height:100px">اسلاید ۲</button>
      </div></div>`,
    found: [],
  },
  {
    name: 'a button under a bar that never moves',
    html: `<div style="height:844px;overflow:auto"><div style="height:800px"></div><button style="display:block;height:40px">پرداخت</button></div>
      <div style="position:fixed;bottom:0;left:0;right:0;height:60px;background:#eee"></div>`,
    found: [['unreachable', 'پرداخت']],
  },
  {
    name: 'a button that scrolls out from under a bar',
    html: `<div style="height:844px;overflow:auto"><div style="height:800px"></div><button style="display:block;height:40px">پرداخت</button><div style="height:60px"></div></div>
      <div style="position:fixed;bottom:0;left:0;right:0;height:60px;background:#eee"></div>`,
    found: [],
  },
  {
    name: 'buttons that scroll out from under a pinned bar of buttons',
    html: `<div style="height:844px;overflow:auto"><div style="height:760px"></div><button style="display:block;height:40px">۸ تا ۱۰</button><div style="height:90px"></div></div>
      <footer style="position:fixed;bottom:0;left:0;right:0;height:80px;background:#fff;display:flex;padding:16px;box-sizing:border-box">
        <button style="flex:1">محاسبه قیمت</button></footer>`,
    found: [],
  },
  {
    name: 'a count badge on an icon',
    html: `<button aria-label="اعلان ها" style="position:relative;font-size:24px;width:48px;height:48px">\uf0f3
        <span style="position:absolute;top:4px;right:4px;background:red;color:#fff;font-size:10px">3</span></button>`,
    found: [],
  },
  {
    name: 'a button inside a card that is a button',
    html: `<div role="button" tabindex="0" style="padding:16px">نسخه <button>کد رهگیری</button></div>`,
    found: [['nested', 'کد رهگیری']],
  },
  {
    name: "a card's button stretched under a smaller button of its own beside it",
    html: `<div style="position:relative;padding:16px">
        <button style="position:absolute;inset:0;border:0;background:none">نسخه دکتر</button>
        <button style="position:relative">کد رهگیری</button></div>`,
    found: [],
  },
  {
    name: 'a radio inside its label',
    html: `<label style="display:block;padding:16px"><input type="radio" name="a"> خانه</label>`,
    found: [],
  },
  {
    name: 'one of our pictures drawn wider than half its pixels',
    html: `<img src="/assets/images/face.png" style="width:${half + 10}px;height:${half + 10}px">`,
    found: [['blurry', '/assets/images/face.png']],
  },
  {
    name: 'one of our pictures drawn at half its pixels, a drawing and a server picture at any size',
    html: `<img src="/assets/images/face.png" style="width:${half}px;height:${half}px">
      <img src="/assets/images/logo.svg" style="width:200px;height:200px">
      <img src="/other/face.png" style="width:200px;height:200px">`,
    found: [],
  },
  {
    name: 'a page wider than the screen',
    html: `<div class="nav-page" style="position:absolute;inset:0;overflow-y:auto"><div style="width:500px;height:20px"></div></div>`,
    found: [['wide', '']],
  },
  {
    name: 'a row of chips that scrolls across in a page',
    html: `<div class="nav-page" style="position:absolute;inset:0;overflow-y:auto">
        <div style="overflow-x:auto"><div style="width:900px;height:40px"></div></div></div>`,
    found: [],
  },
];

// The tests are registered while the module loads, and the name becomes part of the title, so each
// name must be unique: Playwright refuses duplicate titles in a file.
for (const { name, html, found } of cases) {
  test(`layout check: ${name}`, async ({ page }) => {
    // Must be in place before the page is opened, as the made-up host has no server behind it.
    await page.route(`${origin}/**`, (route) => {
      const { pathname } = new URL(route.request().url());
      // The same bytes answer for /assets/ and /other/, so only the path can make the check treat
      // the two pictures differently.
      if (pathname.endsWith('.png')) return route.fulfill({ contentType: 'image/png', body: picture });
      if (pathname.endsWith('.svg')) return route.fulfill({ contentType: 'image/svg+xml', body: svg });
      // The right-to-left direction matters to the cases: text starts at the right edge, where the
      // overlays with right:0 lie, and sideways scroll positions run from zero down to negative
      // values.
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html dir="rtl"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0">${html}</body></html>`,
      });
    });
    // Some cases depend on the window size. In one 844px high, a 60px bar starts at 784px, and a
    // button ending at 840px must move up 56px to clear it. Content of 840px gives no scroll at
    // all, while a further 60px spacer gives exactly 56px. The page that is too wide needs a
    // window narrower than 499px.
    await page.goto(`${origin}/`);
    // The check passes over unfinished pictures, so judging too early could hide a blurry one. A
    // failed picture counts as complete as well, but has no natural width and is skipped.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    // The options are serialised on their way into the page, so they have to remain plain data.
    const problems = await page.evaluate(layoutProblems, appLayout);
    // If the check returned null, this would compare undefined with a list and fail, so a page
    // still in motion can't pass as sound.
    expect(problems?.map((p) => [p.rule, p.text])).toEqual(found);
  });
}

test('layout check: a screen with a sheet still sliding in is not judged yet', async ({ page }) => {
  // The 60s length keeps the animation running when the check looks, and its finite end makes it
  // count as movement; an endless one would be ignored.
  await page.setContent(`<style>@keyframes up { from { transform: translateY(100%) } }</style>
    <p style="font:16px sans-serif">مریم احمدی</p>
    <div style="position:absolute;inset:0;background:#fff;animation:up 60s"></div>`);
  // An empty list would fail here, as it would mean the half-open screen had been judged.
  expect(await page.evaluate(layoutProblems, appLayout)).toBeNull();
});

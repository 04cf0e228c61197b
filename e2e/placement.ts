// Where things land on the page: what a test that reads texts can't see.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The texts of `card` whose drawn lines meet the box of its picture (`picture`, a selector inside
 * the card), and whether that picture stays inside the card's own box.
 */
export function pictureOverTexts(card: Locator, picture: string): Promise<{ covered: string[]; insideCard: boolean }> {
  return card.evaluate((element, selector) => {
    const frame = element.querySelector(selector);
    if (!frame) throw new Error(`no ${selector} in the card`);
    const box = frame.getBoundingClientRect();
    const meets = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
    const covered: string[] = [];
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '' || frame.contains(node)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some(meets)) covered.push(text);
    }
    const card = element.getBoundingClientRect();
    // A quarter pixel for the rounding of half-pixel borders.
    const insideCard =
      box.left >= card.left - 0.25 &&
      box.right <= card.right + 0.25 &&
      box.top >= card.top - 0.25 &&
      box.bottom <= card.bottom + 0.25;
    return { covered, insideCard };
  }, picture);
}

const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="link"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"]';

/** The controls inside `scope` that lie within another control, each told by its text or label. */
export function nestedControls(scope: Locator): Promise<string[]> {
  return scope.evaluate((element, selector) => {
    const nested: string[] = [];
    for (const control of element.querySelectorAll(selector)) {
      if (control.parentElement?.closest(selector))
        nested.push(control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName);
    }
    return nested;
  }, CONTROLS);
}

/**
 * The app's own pictures (under /assets/images/, SVGs aside) drawn on the page now, by name, and
 * those of them with fewer than two pixels to each drawn pixel across: blurry on a 2× screen. It
 * waits for every drawn picture to have loaded.
 */
export async function appPictures(page: Page): Promise<{ drawn: string[]; blurry: string[] }> {
  const look = () =>
    page.evaluate(() => {
      const drawn: string[] = [];
      const blurry: string[] = [];
      let loading = 0;
      for (const img of document.images) {
        const { pathname } = new URL(img.currentSrc || img.src, location.href);
        if (!pathname.startsWith('/assets/images/') || pathname.endsWith('.svg')) continue;
        const width = img.getBoundingClientRect().width;
        if (width === 0) continue;
        if (!img.complete || img.naturalWidth === 0) loading += 1;
        const name = pathname.slice('/assets/images/'.length);
        drawn.push(name);
        if (img.naturalWidth < 2 * width) blurry.push(`${name}: ${img.naturalWidth} px drawn ${width} px wide`);
      }
      return { drawn: [...new Set(drawn)].sort(), blurry: [...new Set(blurry)].sort(), loading };
    });
  await expect.poll(async () => (await look()).loading).toBe(0);
  const { drawn, blurry } = await look();
  return { drawn, blurry };
}

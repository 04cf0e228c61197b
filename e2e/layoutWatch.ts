// Runs the layout check on the app's screens as a test walks them: before each tap, click or
// typing of the test, once the screen has settled, and once more at the test's end.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { appLayout, describeProblems, layoutProblems, type LayoutProblem } from './layoutCheck';

// The contexts being watched, each with its test's title.
const watched = new WeakMap<BrowserContext, string>();

/** The locator actions that a patient's tap or typing stands for. */
const actions = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'check',
  'uncheck',
  'setChecked',
  'press',
  'pressSequentially',
  'selectOption',
  'dragTo',
] as const;

let patched = false;

/** Makes every action of a locator of a watched page check the screen first. */
function patchLocators(sample: Locator): void {
  if (patched) return;
  patched = true;
  const proto = Object.getPrototypeOf(sample) as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of actions) {
    const original = proto[name];
    if (!original) continue;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      const page = this.page();
      const test = watched.get(page.context());
      if (test !== undefined) {
        // The screen the action is taken on is the one its target is on: wait for that as the action
        // would (its own failure is left to the action).
        const found = await this.waitFor({ state: name.startsWith('press') ? 'attached' : 'visible' }).then(
          () => true,
          () => false,
        );
        if (found) await checkLayout(page, `before ${name} on ${this.toString()}`, test);
      }
      return original.apply(this, args);
    };
  }
}

/** Checks the pages of `context` at each of the test's steps. */
export function watchLayout(context: BrowserContext, page: Page, test: string): void {
  patchLocators(page.locator('body'));
  watched.set(context, test);
}

export function unwatchLayout(context: BrowserContext): void {
  watched.delete(context);
}

// A screen that hasn't settled after this many polls is left to the next step.
const SETTLE_TRIES = 40;
const SETTLE_POLL_MS = 50;

const reportDir = process.env.E2E_LAYOUT_REPORT_DIR;

/** The problems of the screen as it is now. */
export async function screenProblems(page: Page): Promise<LayoutProblem[] | null> {
  if (page.isClosed() || !page.url().startsWith('http')) return null;
  try {
    if (!(await page.evaluate(() => document.getElementById('root') !== null))) return null;
    let problems: LayoutProblem[] | null = null;
    for (let i = 0; i < SETTLE_TRIES && problems === null; i++) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, SETTLE_POLL_MS));
      problems = await page.evaluate(layoutProblems, appLayout);
    }
    return problems;
  } catch (error) {
    // A page that navigates away meanwhile has no screen to check.
    if (error instanceof Error && /context was destroyed|Target .*closed|navigat/i.test(error.message)) return null;
    throw error;
  }
}

export async function checkLayout(page: Page, step: string, test: string): Promise<void> {
  const problems = await screenProblems(page);
  if (problems?.length && reportDir) {
    mkdirSync(reportDir, { recursive: true });
    const where = new URL(page.url()).pathname;
    const lines = problems.map((problem) => `${JSON.stringify({ test, step, where, ...problem })}\n`);
    appendFileSync(join(reportDir, `layout-${process.pid}.jsonl`), lines.join(''));
  } else if (problems?.length) {
    throw new Error(`Layout check ${step}, at ${new URL(page.url()).pathname}:\n${describeProblems(problems)}`);
  }
}

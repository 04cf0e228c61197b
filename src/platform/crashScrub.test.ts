/*
 * Runs a recorded event, a recorded transaction and single breadcrumbs through the scrubber, and
 * checks both what is gone and what must survive for a report to stay useful. Searches over the
 * serialised report catch a leak in whatever field it sits, while whole-object comparisons also
 * fail on a leftover key. The fixtures are shared between the cases, so these rely on scrubbing
 * working on copies.
 */
import { describe, expect, it } from 'vitest';
import recorded from './fixtures/sentryEvent.json';
import recordedTransaction from './fixtures/sentryTransaction.json';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

describe('crash report scrubbing', () => {
  // Scrubbed once while the tests are collected; the cases below only read the result.
  const scrubbed = scrubEvent(recorded);
  const sent = JSON.stringify(scrubbed);

  // The quotes in '"code":422' matter: they match a key named exactly code, while the
  // "status_code":422 that is meant to stay doesn't match.
  it.each(['09121234567', 'secret-access', 'secret-session', 'secret-pay', 'secret-link', '123456', 'socket_id', '"code":422'])(
    'sends no %s',
    (secret) => expect(sent).not.toContain(secret),
  );

  it('keeps what locates the fault: paths, methods, statuses, the stack and the other headers', () => {
    expect(scrubbed.request).toEqual({ url: 'http://127.0.0.1:4173/', headers: { 'User-Agent': 'Mozilla/5.0' } });
    expect(scrubbed.breadcrumbs[0]?.data).toEqual({
      method: 'POST',
      url: 'http://127.0.0.1:4010/v1/patients/auth/exists',
      status_code: 422,
      request_headers: { 'accept-language': 'fa' },
    });
    // Both keys are in URL_KEYS, so their values are cut at the first "?" or "#".
    expect(scrubbed.breadcrumbs[2]?.data).toEqual({ from: '/site/pay', to: '/site/done' });
    // In free text only the URL is shortened, up to the next space, quote or angle bracket; the
    // words before it stay.
    expect(scrubbed.exception.values[0]?.value).toBe(
      'Request failed with status code 422 at http://127.0.0.1:4010/v1/patients/auth/exists',
    );
    expect(scrubbed.exception.values[0]?.stacktrace).toEqual(recorded.exception.values[0]?.stacktrace);
    // Filtering removes header entries but keeps the object, so a response left with no headers
    // shows {}.
    expect(scrubbed.contexts.response).toEqual({ status_code: 422, headers: {} });
  });

  it('leaves the recorded event itself untouched and passes a breadcrumb without data as it is', () => {
    // scrubEvent has already run on this object above; deleting query_string without copying the
    // request first would show here.
    expect(recorded.request.query_string).toBe('code=123456');
    expect(scrubBreadcrumb({ category: 'ui.click', message: 'button.btn-raised' })).toEqual({
      category: 'ui.click',
      message: 'button.btn-raised',
    });
  });
});

// What the patient sees on a control (a drug, a tracking code, a doctor's or their own name) stays on the device.
const SEEN_ON_SCREEN = ['آموکسی', '7Q2X', 'مریم', 'احمدی', 'maryam@', 'secret-access', 'secret-fragment'];

describe('what the patient sees', () => {
  it.each([
    ['event', JSON.stringify(scrubEvent(recorded))],
    ['transaction', JSON.stringify(scrubEvent(recordedTransaction))],
  ])('leaves no label, title, name or query text in a recorded %s', (_kind, sent) => {
    for (const text of SEEN_ON_SCREEN) expect(sent).not.toContain(text);
  });

  it('keeps the tags and classes of clicked and typed-in elements, and the user only by id', () => {
    const scrubbed = scrubEvent(recorded);
    // Inside an event there is no hint, so the paths come from the recorded messages, cut at the
    // first "[". A message such as 'section.rx-sheet[aria-label="…"] > div.drug-card' keeps just
    // "section.rx-sheet", losing the elements after it.
    expect(scrubbed.breadcrumbs.filter((b) => b.category.startsWith('ui.')).map((b) => b.message)).toEqual([
      'div.reminder-card > button.reminder-card__delete.btn',
      'section.rx-sheet',
      'form.search > input.search__field',
      'div.doctor-card > img.doctor-card__avatar',
      'button.btn-raised',
    ]);
    expect(scrubbed.breadcrumbs.at(-2)?.data).toEqual({ 'ui.component_name': 'DoctorCard' });
    expect(scrubbed.user).toEqual({ id: 'p1' });
  });

  it('keeps what places a transaction: its path, span kinds, methods and statuses', () => {
    const scrubbed = scrubEvent(recordedTransaction);
    expect(scrubbed.transaction).toBe('/prescriptions/details');
    // The op decides how a description is treated: one starting with "ui." is reduced to tags and
    // classes, the others keep their text and lose only the queries of URLs and paths. That is why
    // "GET" survives in front of its address.
    expect(scrubbed.spans.map((span) => [span.op, span.description])).toEqual([
      ['ui.interaction.click', 'div.drug-card > button.drug-card__video'],
      ['http.client', 'GET http://127.0.0.1:4010/v1/patients/prescriptions/details'],
      ['resource.img', '/static/doctors/avatar.png'],
    ]);
    expect(scrubbed.spans[1]?.data).toEqual({
      'http.method': 'GET',
      url: 'http://127.0.0.1:4010/v1/patients/prescriptions/details',
      'http.response.status_code': 200,
    });
    // The trace context goes through the same scrubbing as a span, so its url is shortened too.
    expect(scrubbed.contexts.trace.data).toEqual({ url: 'http://127.0.0.1:4173/prescriptions/details' });
    expect(scrubbed.request).toEqual({
      url: 'http://127.0.0.1:4173/prescriptions/details',
      headers: { 'User-Agent': 'Mozilla/5.0' },
    });
  });

  it('describes a clicked element by the tags and classes of it and its parents, read from the page', () => {
    document.body.innerHTML =
      '<section class="rx-sheet" aria-label="نسخه دکتر مریم احمدی"><div id="rx-7Q2X" class="drug-card wide">' +
      '<button type="button" class="drug-card__video" aria-label="ویدیو آموکسی‌سیلین" title="آموکسی‌سیلین">آموکسی‌سیلین</button>' +
      '</div></section>';
    const button = document.querySelector('button')!;
    const click = new MouseEvent('click', { bubbles: true });
    // An event has no target until it is dispatched; without this the scrubber would fall back to
    // the message and return "section.rx-sheet".
    button.dispatchEvent(click);

    const crumb = scrubBreadcrumb(
      { category: 'ui.click', message: 'section.rx-sheet[aria-label="نسخه دکتر مریم احمدی"] > div#rx-7Q2X.drug-card.wide' },
      { event: click },
    );

    // The walk up the parents stops before html and takes at most five elements; here there are
    // four. The id rx-7Q2X can't appear, since just the tag name and class list are read.
    expect(crumb).toEqual({
      category: 'ui.click',
      message: 'body > section.rx-sheet > div.drug-card.wide > button.drug-card__video',
    });
  });
});

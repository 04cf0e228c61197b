import { describe, expect, it } from 'vitest';
import recorded from './fixtures/sentryEvent.json';
import { scrubBreadcrumb, scrubEvent } from './crashScrub';

describe('crash report scrubbing', () => {
  const scrubbed = scrubEvent(recorded);
  const sent = JSON.stringify(scrubbed);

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
    expect(scrubbed.breadcrumbs[2]?.data).toEqual({ from: '/site/pay', to: '/site/done' });
    expect(scrubbed.exception.values[0]?.value).toBe(
      'Request failed with status code 422 at http://127.0.0.1:4010/v1/patients/auth/exists',
    );
    expect(scrubbed.exception.values[0]?.stacktrace).toEqual(recorded.exception.values[0]?.stacktrace);
    expect(scrubbed.contexts.response).toEqual({ status_code: 422, headers: {} });
  });

  it('leaves the recorded event itself untouched and passes a breadcrumb without data as it is', () => {
    expect(recorded.request.query_string).toBe('code=123456');
    expect(scrubBreadcrumb({ category: 'ui.click', message: 'button.btn-raised' })).toEqual({
      category: 'ui.click',
      message: 'button.btn-raised',
    });
  });
});

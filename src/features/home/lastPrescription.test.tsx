/*
 * Runs `getLastPrescriptionDetails` against a mocked visits endpoint and checks its three possible
 * outcomes: a pushed screen, a snack bar message or a call of the error callback. Each test sets
 * its own reply before the call, and fresh fake preferences and network are installed ahead of it.
 */
import { http as route, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { snackBarMessenger } from '@/core/errors';
import { NavigatorController } from '@/navigation';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { setUpServer } from '@/test/renderInApp';
import { getLastPrescriptionDetails } from './lastPrescription';

const server = setUpServer();
/**
 * Shared by the visits of the first two rows, so that these differ only in whether the visit has
 * an id.
 */
const doctor = { id: 'd1', persianFirstName: 'سارا', persianLastName: 'کریمی', gender: 2, speciality: {} };

beforeEach(() => {
  preferences.install(createFakePreferences());
  network.install(createFakeNetwork('wifi'));
});

describe('opening the latest prescription', () => {
  // The columns are the name, the visits in the reply, the names of the screens pushed and the
  // message shown, null for none.
  it.each([
    ['the latest visit', [{ id: 'v7', doctor }], ['PrescriptionDetailsScreen'], null],
    ['nothing for a visit without id', [{ doctor }], [], null],
    ['nothing but a message without visits', [], [], 'نسخه ای یافت نشد'],
  ])('opens %s', async (_, visits, opened, message) => {
    server.use(route.get(`${config.apiBaseUrl}/v1/website/patients/visits`, () => HttpResponse.json({ data: visits })));
    const shown = vi.spyOn(snackBarMessenger, 'show');
    const navigator = new NavigatorController(<p>home</p>);
    const reportError = vi.fn();
    await getLastPrescriptionDetails(navigator, reportError);
    // The first route is the page the navigator was built with, so only the routes after it were
    // pushed by the call.
    expect(navigator.routes.slice(1).map((r) => r.options.name)).toEqual(opened);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(message ? [message] : []);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('reports a failure', async () => {
    // The error status makes the request reject, which leads into the catch branch.
    server.use(route.get(`${config.apiBaseUrl}/v1/website/patients/visits`, () => HttpResponse.json({}, { status: 500 })));
    const reportError = vi.fn();
    await getLastPrescriptionDetails(new NavigatorController(<p>home</p>), reportError);
    expect(reportError).toHaveBeenCalledOnce();
  });
});

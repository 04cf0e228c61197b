/*
 * Checks that the pharmacies list follows the last chosen address even when an earlier request
 * answers later. A mock server holds back the reply for one address while the test picks another,
 * then releases it and looks at what stayed on screen. The next page is replaced by a stub that
 * records its arguments, so the test can also see which address and pharmacy were passed on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import type { RouteArgs, RouteTable } from '@/navigation';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { renderInApp, setUpServer } from '@/test/renderInApp';
import { settle } from '@/test/settle';
import { DrugStoresList } from './DrugStoresList';

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const server = setUpServer();
/**
 * Shared by the stub route and the assertions, and emptied in place before each test so that the
 * route keeps writing to the same array.
 */
const pushed: RouteArgs['PreFactor'][] = [];
const routes = {
  PreFactor: (args: RouteArgs['PreFactor']) => {
    pushed.push(args);
    return <p>pre-invoice</p>;
  },
} as RouteTable;

const ADDRESSES = ['a-1', 'a-2', 'a-3'].map((id) => ({ id, name: `نام ${id}`, address: `خیابان ${id}` }));

beforeEach(() => {
  pushed.length = 0;
  preferences.install(createFakePreferences({ token: 't' }));
  network.install(createFakeNetwork('wifi'));
});

describe('the pharmacies list', () => {
  it('ends on the address chosen last when two loads overlap, and passes its id on', async () => {
    // The promise's executor runs at once and puts the real `resolve` here; the empty function
    // only gives the variable a callable value until then.
    let releaseSlow: () => void = () => {};
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    server.use(
      http.get(api('/v1/market/pharma/available-pharmacies'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('addressId') ?? '';
        // Only a-2 waits, so a-1 and a-3 can answer while its request is still open.
        if (id === 'a-2') await slow;
        // The ids and names are built from the requested address, which ties each card to the
        // request that produced it.
        return HttpResponse.json({ data: [{ pharmacyId: `ph-${id}`, pharmacyName: `داروخانه ${id}`, distance: 0.85 }] });
      }),
      http.get(api('/v1/website/patients/addresses'), () => HttpResponse.json({ data: ADDRESSES })),
      http.get(api('/v1/patients/address/:id'), ({ params }) =>
        HttpResponse.json({ data: ADDRESSES.find((a) => a.id === params.id) }),
      ),
    );
    const user = userEvent.setup();
    renderInApp(<DrugStoresList addressId="a-1" />, { routes });
    expect(await screen.findByRole('article', { name: 'داروخانه a-1' })).toBeInTheDocument();
    // The distance 0.85 from the reply is drawn as 850 metres.
    expect(screen.getByText('850 متر')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'انتخاب آدرس' }));
    const sheet = screen.getByRole('dialog', { name: 'انتخاب آدرس' });
    // The next choice follows without waiting for pharmacies, so the loads for a-2 and a-3
    // overlap.
    await user.click(within(sheet).getByRole('radio', { name: /خیابان a-2/ }));
    await user.click(within(sheet).getByRole('radio', { name: /خیابان a-3/ }));
    expect(await screen.findByRole('article', { name: 'داروخانه a-3' })).toBeInTheDocument();
    releaseSlow();
    // The late reply needs time to be handled first; otherwise the absence check below could pass
    // merely because nothing had arrived yet.
    await settle();
    expect(screen.queryByRole('article', { name: 'داروخانه a-2' })).toBeNull();
    // The address on the button must match the list, not just the cards.
    expect(screen.getByRole('button', { name: 'انتخاب آدرس' })).toHaveTextContent('خیابان a-3');

    await user.click(within(sheet).getByRole('button', { name: 'بستن' }));
    await user.click(screen.getByRole('button', { name: 'استعلام قیمت نسخه' }));
    // Both ids must come from a-3: neither the initial `addressId` prop nor the late a-2 reply may
    // leak into the next page.
    await waitFor(() => expect(pushed).toEqual([{ addressId: 'a-3', visitId: '', pharmacyId: 'ph-a-3' }]));
  });
});

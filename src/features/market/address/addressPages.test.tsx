import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { RouteArgs, RouteTable } from '@/navigation';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { newAppState, renderInApp, setUpServer } from '@/test/renderInApp';
import { present } from '@/test/present';
import { ProductModel } from '@/records/product';
import { AddressCard, AddressScreen } from './AddressScreen';
import { SubmitAddress } from './SubmitAddress';

// The map view is faked: jsdom draws no tiles. The fake shows where it stands and what it loads.
vi.mock('@/ui/MapView', () => ({
  MapController: class {
    move() {}
  },
  MapView: ({ label, tileUrl, center }: { label: string; tileUrl: string; center: { latitude: number } }) => (
    <div role="region" aria-label={label} data-tiles={tileUrl} data-latitude={center.latitude} />
  ),
}));

const api = (path: string) => `${config.apiBaseUrl}${path}`;
const server = setUpServer();
const pushed: { name: string; args: unknown }[] = [];
const record =
  <K extends keyof RouteArgs>(name: K) =>
  (args: RouteArgs[K]) => {
    pushed.push({ name, args });
    return <p>{name}</p>;
  };
const routes = {
  ProdcutCheckout: record('ProdcutCheckout'),
  MapScreen: record('MapScreen'),
  DrugStoresList: record('DrugStoresList'),
} as RouteTable;

const HOME = { id: 'a-1', name: 'خانه', address: 'تهران، ونک', noNumber: '' };

function product(): ProductModel {
  const p = ProductModel.empty();
  p.addressModel = { id: 'old' };
  return p;
}

beforeEach(() => {
  pushed.length = 0;
  preferences.install(createFakePreferences({ token: 't' }));
  network.install(createFakeNetwork('wifi'));
});

describe('the address screen', () => {
  it('shows the embedded picker and no new-address button while the patient has no address', async () => {
    server.use(http.get(api('/v1/website/patients/addresses'), () => HttpResponse.json({ data: [] })));
    const p = product();
    renderInApp(<AddressScreen product={p} flow="productFlow" text="" />, { routes });
    expect(await screen.findByRole('region', { name: 'انتخاب موقعیت' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /آدرس جدید/ })).toBeNull();
    expect(p.addressModel.id).toBe('');
  });

  it('lists the addresses; a card hands over that very record, the button opens the picker in the product flow', async () => {
    const list = [HOME, { id: 'a-2', address: 'تهران، تجریش', noNumber: 'پلاک ۲' }];
    server.use(http.get(api('/v1/website/patients/addresses'), () => HttpResponse.json({ data: list })));
    const state = newAppState();
    const p = product();
    const user = userEvent.setup();
    renderInApp(<AddressScreen product={p} flow="productFlow" text="" />, { routes, state });
    // An address without a name is titled "-".
    const card = await screen.findByRole('radio', { name: /تهران، تجریش - پلاک ۲/ });
    expect(within(card).getByText('-', { selector: 'b' })).toBeInTheDocument();
    await user.click(card);
    await waitFor(() => expect(pushed.map((page) => page.name)).toEqual(['ProdcutCheckout']));
    expect(p.addressModel).toBe(state.patient.addresses[1]);

    // The address screen is now below the checkout, hidden but mounted.
    fireEvent.click(screen.getByRole('button', { name: /آدرس جدید/, hidden: true }));
    await waitFor(() => expect(pushed.at(-1)).toMatchObject({ name: 'MapScreen', args: { flow: 'productFlow' } }));
    // The chosen card's own record keeps its id: the product got a fresh empty one.
    expect(state.patient.addresses[1]?.id).toBe('a-2');
    expect(p.addressModel.id).toBe('');
  });

  it('ends the loading after a failed load and shows the picker', async () => {
    server.use(http.get(api('/v1/website/patients/addresses'), () => HttpResponse.json({ message: 'x' }, { status: 500 })));
    renderInApp(<AddressScreen product={product()} flow="productFlow" text="" />, { routes });
    expect(await screen.findByRole('region', { name: 'انتخاب موقعیت' })).toBeInTheDocument();
  });
});

describe('the address card', () => {
  // The group's value is empty: only an address without an id is the checked one.
  it.each([
    ['an address with an id', 'a-2', 'false'],
    ['an address whose id was emptied', '', 'true'],
  ])('%s is one radio control, the whole card', (_name, id, checked) => {
    const onTap = vi.fn();
    render(<AddressCard address={{ id, name: 'خانه', address: 'تهران، ونک', noNumber: 'پلاک ۱' }} onTap={onTap} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    const card = screen.getByRole('radio', { name: /خانه.*تهران، ونک - پلاک ۱/ });
    expect(card).toHaveAttribute('aria-checked', checked);
    expect(within(card).queryAllByRole('radio')).toEqual([]);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the address form', () => {
  const POINT = { latitude: 35.7219, longitude: 51 };

  function serve(line: string, saves: unknown[]) {
    server.use(
      http.get(api('/v1/services/maps/reverse'), ({ request }) => {
        expect(new URL(request.url).search).toBe('?latitude=35.7219&longitude=51.0');
        return HttpResponse.json({ data: line });
      }),
      http.post(api('/v1/website/patients/addresses/'), async ({ request }) => {
        saves.push(await request.json());
        return HttpResponse.json({ data: { ...HOME, id: `a-${saves.length}` } });
      }),
      http.get(api('/v1/website/patients/addresses'), () => HttpResponse.json({ data: [HOME] })),
    );
  }

  it('uses the built-in tiles, checks the fields, sends "آدرس" for no title and goes on to the checkout', async () => {
    const saves: unknown[] = [];
    serve('تهران، خیابان ولیعصر', saves);
    const state = newAppState();
    const p = product();
    const user = userEvent.setup();
    renderInApp(<SubmitAddress point={POINT} product={p} flow={undefined} text="" />, { routes, state });
    const map = await screen.findByRole('region', { name: 'موقعیت انتخاب شده' });
    expect(map.dataset.tiles).toBe(`${config.mapTileUrl}?x-api-key=${config.mapTileToken}`);

    await user.click(screen.getByRole('button', { name: 'ثبت آدرس' }));
    expect(await screen.findByText('جزئیات خود را وارد کنید')).toBeInTheDocument();
    expect(saves).toEqual([]);

    await user.type(screen.getByRole('textbox', { name: /جزئیات/ }), 'پلاک ۳');
    await user.click(screen.getByRole('button', { name: 'ثبت آدرس' }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(saves).toEqual([
      { address: 'تهران، خیابان ولیعصر', name: 'آدرس', noNumber: 'پلاک ۳', latitude: 35.7219, longitude: 51 },
    ]);
    expect(pushed[0]).toMatchObject({ name: 'ProdcutCheckout', args: { isNewAddress: true } });
    expect(p.addressModel.id).toBe('a-1');
    expect(state.patient.addresses).toEqual([{ ...HOME, fullAddress: '' }]);
  });

  it('saves nothing more for a tap while the addresses reload after the save is on its way', async () => {
    const saves: unknown[] = [];
    serve('تهران، خیابان ولیعصر', saves);
    let releaseList: () => void = () => {};
    const held = new Promise<void>((resolve) => (releaseList = resolve));
    let listed = 0;
    server.use(
      http.get(api('/v1/website/patients/addresses'), async () => {
        listed += 1;
        await held;
        return HttpResponse.json({ data: [HOME] });
      }),
    );
    const user = userEvent.setup();
    renderInApp(<SubmitAddress point={POINT} product={product()} flow={undefined} text="" />, { routes });
    await user.type(await screen.findByRole('textbox', { name: /جزئیات/ }), 'پلاک ۳');
    const submit = screen.getByRole('button', { name: 'ثبت آدرس' });
    await user.click(submit);
    await waitFor(() => expect(listed).toBe(1));
    await user.click(submit);
    expect(saves).toHaveLength(1);

    releaseList();
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(saves).toHaveLength(1);
  });

  it('refuses a looked-up line under 5 characters', async () => {
    const saves: unknown[] = [];
    serve('تهرا', saves);
    const user = userEvent.setup();
    renderInApp(<SubmitAddress point={POINT} product={product()} flow={undefined} text="" />, { routes });
    await user.type(await screen.findByRole('textbox', { name: /جزئیات/ }), 'پلاک ۳');
    await user.click(screen.getByRole('button', { name: 'ثبت آدرس' }));
    expect(await screen.findByText('آدرس باید حداقل 5 کاراکتر باشد')).toBeInTheDocument();
    expect(saves).toEqual([]);
  });

  it('in the pharmacy flow opens the pharmacies for the saved address', async () => {
    const saves: unknown[] = [];
    serve('تهران، خیابان ولیعصر', saves);
    const user = userEvent.setup();
    renderInApp(<SubmitAddress point={POINT} product={product()} flow="pharmaFlow" text="" />, { routes });
    await user.type(await screen.findByRole('textbox', { name: /جزئیات/ }), 'پلاک ۳');
    await user.type(screen.getByRole('textbox', { name: /عنوان آدرس/ }), 'کار');
    await user.click(screen.getByRole('button', { name: 'ثبت آدرس' }));
    await waitFor(() => expect(pushed).toEqual([{ name: 'DrugStoresList', args: { addressId: 'a-1' } }]));
    expect(present(saves[0])).toMatchObject({ name: 'کار' });
  });
});

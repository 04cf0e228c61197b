import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { RouteArgs, RouteTable } from '@/navigation';
import { createFakeGeolocation, geolocation } from '@/platform/geolocation';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { newAppState, renderInApp, setUpServer } from '@/test/renderInApp';
import { until } from '@/test/settle';
import { ProductModel } from '@/records/product';
import { MapScreen } from './MapScreen';

const moves: unknown[] = [];
vi.mock('@/ui/MapView', () => ({
  MapController: class {
    move(point: unknown, zoom: number) {
      moves.push({ point, zoom });
    }
  },
  MapView: ({
    label,
    tileUrl,
    center,
    onTap,
  }: {
    label: string;
    tileUrl: string;
    center: unknown;
    onTap: (p: unknown) => void;
  }) => (
    <button
      type="button"
      aria-label={label}
      data-tiles={tileUrl}
      data-center={JSON.stringify(center)}
      onClick={() => onTap({ latitude: 35.1, longitude: 51.2 })}
    />
  ),
}));

const server = setUpServer();
const pushed: RouteArgs['SubmitAddress'][] = [];
const routes = {
  SubmitAddress: (args: RouteArgs['SubmitAddress']) => {
    pushed.push(args);
    return <p>form</p>;
  },
} as RouteTable;

beforeEach(() => {
  pushed.length = 0;
  moves.length = 0;
  preferences.install(createFakePreferences({ token: 't' }));
  network.install(createFakeNetwork('wifi'));
});
afterEach(() => vi.useRealTimers());

describe('the map picker', () => {
  it('with the position refused opens at the default point, warns on confirm, and takes a tap', async () => {
    geolocation.install(createFakeGeolocation({ permission: 'denied' }));
    const user = userEvent.setup();
    renderInApp(<MapScreen product={ProductModel.empty()} flow="tests" text="" />, { routes });
    const map = await screen.findByRole('button', { name: 'نقشه' });
    expect(JSON.parse(map.dataset.center ?? '')).toEqual({ latitude: 35.7219, longitude: 51.3347 });
    expect(map.dataset.tiles).toBe(`${config.mapTileUrl}?x-api-key=${config.mapTileToken}`);
    expect(screen.queryByRole('button', { name: 'موقعیت من' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'ثبت موقعیت مکانی' }));
    expect(await screen.findByText('لطفا موقعیت خود را روی نقشه ثبت کنید.')).toBeInTheDocument();
    await user.click(map);
    await user.click(screen.getByRole('button', { name: 'ثبت موقعیت مکانی' }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toMatchObject({ point: { latitude: 35.1, longitude: 51.2 }, flow: 'tests' });
  });

  it('uses the server template, the device position at once, and a chosen place for the locate button', async () => {
    geolocation.install(createFakeGeolocation({ position: { latitude: 35.6, longitude: 51.4 } }));
    server.use(
      http.post(`${config.apiBaseUrl}/v1/services/maps/search/`, () =>
        HttpResponse.json({
          data: { value: [{ title: 'میدان ونک', address: 'تهران', geom: { coordinates: [51.389, 35.6892] } }] },
        }),
      ),
    );
    const state = newAppState();
    state.application.setAppMainParams({ meta: { map: 'https://tiles.example/{z}/{x}/{y}.png?x-api-key=s' } });
    const user = userEvent.setup();
    renderInApp(<MapScreen product={ProductModel.empty()} flow="productFlow" text="" />, { routes, state });
    const map = await screen.findByRole('button', { name: 'نقشه' });
    expect(map.dataset.tiles).toBe('https://tiles.example/{z}/{x}/{y}.png?x-api-key=s');

    // The search's 300 ms pause passes on a fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = screen.getByRole('searchbox', { name: 'جستجوی محله' });
    act(() => field.focus());
    fireEvent.change(field, { target: { value: 'ونک' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    const place = await until(() => screen.getByRole('option', { name: /میدان ونک/ }));
    vi.useRealTimers();
    await user.click(place);
    expect(moves).toEqual([{ point: { latitude: 35.6892, longitude: 51.389 }, zoom: 15 }]);
    await user.click(map);
    await user.click(screen.getByRole('button', { name: 'موقعیت من' }));
    expect(moves.at(-1)).toEqual({ point: { latitude: 35.6892, longitude: 51.389 }, zoom: 15 });
  });

  it('with the position known confirms it at once', async () => {
    geolocation.install(createFakeGeolocation({ position: { latitude: 35.6, longitude: 51.4 } }));
    const user = userEvent.setup();
    renderInApp(<MapScreen product={ProductModel.empty()} flow={undefined} text="" />, { routes });
    await screen.findByRole('button', { name: 'نقشه' });
    await user.click(screen.getByRole('button', { name: 'ثبت موقعیت مکانی' }));
    await waitFor(() => expect(pushed[0]).toMatchObject({ point: { latitude: 35.6, longitude: 51.4 }, flow: undefined }));
  });

  it('shows "No items found!" when the empty field gets the focus', async () => {
    geolocation.install(createFakeGeolocation({ permission: 'denied' }));
    const user = userEvent.setup();
    renderInApp(<MapScreen product={ProductModel.empty()} flow={undefined} text="" />, { routes });
    await user.click(await screen.findByRole('searchbox', { name: 'جستجوی محله' }));
    expect(screen.getByText('No items found!')).toBeInTheDocument();
  });
});

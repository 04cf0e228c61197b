/*
 * Checks that the route names, the page loaders and the lazy route table agree, and that one route
 * opens properly with its arguments. The names are split by whether they have a loader: those with
 * one must load a component, the others must draw a placeholder.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { config } from '@/config';
import { ROUTE_NAMES, RouteTableProvider, routePage, type RouteArgs } from '@/navigation';
import { createFakeGeolocation, geolocation } from '@/platform/geolocation';
import { createFakeNetwork, network } from '@/platform/network';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { renderInApp, setUpServer } from '@/test/renderInApp';
import { pageLoaders, routeTable } from './routeTable';

const server = setUpServer();

// Every page is loaded with the file, where no time limit runs: a test's load then meets the module
// cache instead of compiling a feature.
await Promise.all(ROUTE_NAMES.flatMap((name) => pageLoaders[name]?.() ?? []));

describe('the route table', () => {
  const built = ROUTE_NAMES.filter((name) => pageLoaders[name]);
  const pending = ROUTE_NAMES.filter((name) => !pageLoaders[name]);

  // Runs the real import, so an export that is missing from its module gives undefined and fails
  // here. A component wrapped in memo is an object and would fail the check too.
  it.each(built)('%s loads a real page', async (name) => {
    const Page = await pageLoaders[name]!();
    expect(typeof Page).toBe('function');
    expect(routeTable[name]).toBeDefined();
  });

  // The placeholder never reads page arguments, so an empty object will do; it is found as a
  // region labelled with the route's name.
  it.each(pending)('%s, not built yet, opens its named placeholder', (name) => {
    render(<RouteTableProvider routes={routeTable}>{routePage(name, {} as RouteArgs[typeof name])}</RouteTableProvider>);
    expect(screen.getByRole('region', { name })).toHaveTextContent(name);
  });

  it('builds only the listed names', () => {
    expect(Object.keys(routeTable).filter((name) => !(ROUTE_NAMES as readonly string[]).includes(name))).toEqual([]);
  });

  // The fakes and the request handler are set before the page is drawn, so its first reads already
  // meet them.
  it('opens the doctor search sheet for DoctorOrProvince in its doctors form', async () => {
    preferences.install(createFakePreferences());
    network.install(createFakeNetwork('wifi'));
    geolocation.install(createFakeGeolocation({ permission: 'denied' }));
    server.use(
      http.get(`${config.apiBaseUrl}/v1/website/search/defaults`, () =>
        HttpResponse.json({
          data: { featuredDoctors: [], specialities: [], searches: [{ title: 'قلب و عروق', id: 'sp-1', slug: 'cardiology' }] },
        }),
      ),
    );

    renderInApp(routePage('DoctorOrProvince', { type: 'doctors', flag: true }), { routes: routeTable, sheet: true });

    // findByText waits, as the text appears only once the lazy page has been drawn.
    expect(await screen.findByText('جستجوهای پرتکرار')).toBeInTheDocument();
  });
});

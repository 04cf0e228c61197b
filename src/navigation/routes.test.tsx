import { render } from '@testing-library/react';
import { RouteTableProvider, usePreloadRoute, type RouteName, type RouteTable } from './routes';

describe('preloading a route', () => {
  it("loads a page's code through the table's own entries only", async () => {
    const preload = vi.fn(async () => {});
    const routes = { HomeScreen: Object.assign(() => <p>home</p>, { preload }), ProductsScreen: () => <p>products</p> };
    let preloadRoute: (name: RouteName) => Promise<void> = async () => {};
    function Probe() {
      preloadRoute = usePreloadRoute();
      return null;
    }
    render(
      <RouteTableProvider routes={routes as RouteTable}>
        <Probe />
      </RouteTableProvider>,
    );

    await preloadRoute('HomeScreen');
    // A page without code of its own to load, a name the table lacks, and a name from the prototype.
    await preloadRoute('ProductsScreen');
    await preloadRoute('DoctorsList');
    await preloadRoute('constructor' as RouteName);

    expect(preload).toHaveBeenCalledOnce();
  });
});

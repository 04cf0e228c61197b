/*
 * Counts how often `useOpeningLoad` runs its load. `openPage` renders the hook under a query
 * client and counts the runs; handing the same client to a second call opens the page again over
 * the same cache and key, with a counter that starts at zero. An empty async `act` after a step
 * lets a started load settle before the count is read.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { useOpeningLoad } from './hooks';
import { createQueryClient } from './queryClient';

function openPage(client = createQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  let runs = 0;
  const load = () => {
    runs += 1;
    return Promise.resolve();
  };
  const page = renderHook(() => useOpeningLoad(['page', 'load'], load), { wrapper });
  return { page, client, runs: () => runs };
}

describe('a load once per opening', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('runs as the page opens, not on a redraw, again on refetch and on a new opening', async () => {
    const { page, client, runs } = openPage();
    await act(async () => {});
    expect(runs()).toBe(1);
    page.rerender();
    await act(async () => {});
    expect(runs()).toBe(1);
    await act(() => page.result.current.refetch());
    expect(runs()).toBe(2);

    page.unmount();
    const reopened = openPage(client);
    await act(async () => {});
    expect(reopened.runs()).toBe(1);
  });

  it('asks nothing when the cache is cleared under an open page (a sign-out)', async () => {
    const { page, client, runs } = openPage();
    await act(async () => {});
    act(() => client.clear());
    // This redraw makes the hook look its key up in the emptied cache. The rebuilt query already
    // has `false` as data, which an infinite `staleTime` never counts as stale.
    page.rerender();
    await act(async () => {});
    expect(runs()).toBe(1);
  });

  it('runs offline too, where the request road refuses it', async () => {
    onlineManager.setOnline(false);
    const { runs } = openPage();
    await act(async () => {});
    expect(runs()).toBe(1);
  });
});

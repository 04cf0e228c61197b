/*
 * Drives `network` through a stubbed `navigator.onLine` and dispatched window events, then checks
 * the kinds it reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { network, type ConnectionKind } from './network';

afterEach(() => vi.restoreAllMocks());

function goOnline(online: boolean): void {
  // The getter is stubbed before the event fires, because the network's listener reads `onLine`
  // again instead of looking at the event.
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('the browser network', () => {
  it('reports "none" while offline and a connection otherwise, telling listeners of each change', async () => {
    const seen: ConnectionKind[] = [];
    const stop = network.onChange((kind) => seen.push(kind));

    goOnline(false);
    expect(await network.connectionKind()).toBe('none');
    goOnline(true);
    expect(await network.connectionKind()).toBe('other');
    stop();
    // Comes after `stop()`, so `seen` must not gain a second "none".
    goOnline(false);

    expect(seen).toEqual(['none', 'other']);
  });
});

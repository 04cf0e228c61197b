/*
 * Checks that a lazily loaded component shares one load between preloading and drawing, stays
 * mounted across redraws and recovers from a failed load. Each test passes its own loader and
 * draws the result under Suspense, where the fallback text tells whether the drawing had to wait.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect, useState } from 'react';
import { lazyComponent } from './lazyComponent';

// A page that counts its mounts, so a second mount of the same drawing shows.
function countingPage(mounts: string[]) {
  return function Page({ label }: { label: string }) {
    useEffect(() => void mounts.push(label), [label]);
    return <p>{label}</p>;
  };
}

function Host({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={<p>loading</p>}>{children}</Suspense>;
}

describe('a lazy component', () => {
  it('whose code was preloaded draws at once, without its fallback', async () => {
    const load = vi.fn(async () => countingPage([]));
    const Page = lazyComponent(load);
    // The second preload reuses the promise kept from the first, and the drawing uses the
    // component already loaded, hence a single call in the end.
    await Page.preload();
    await Page.preload();

    render(
      <Host>
        <Page label="page" />
      </Host>,
    );

    expect(screen.getByText('page')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('drawn before its code came shows the fallback, then the page, mounted once however often it is drawn again', async () => {
    const mounts: string[] = [];
    const Page = lazyComponent(async () => countingPage(mounts));
    let redraw = () => {};
    function Parent() {
      const [count, setCount] = useState(0);
      // Reassigned on each render, so every call adds to the current count and two redraws reach
      // 2.
      redraw = () => setCount(count + 1);
      return (
        <Host>
          <Page label="page" />
          <span>{count}</span>
        </Host>
      );
    }
    render(<Parent />);
    expect(screen.getByText('loading')).toBeInTheDocument();

    expect(await screen.findByText('page')).toBeInTheDocument();
    act(() => redraw());
    act(() => redraw());

    expect(screen.getByText('2')).toBeInTheDocument();
    // The code has arrived by the time of the redraws, but the page keeps the lazy wrapper it
    // started with. Switching to the loaded component would remount it and record a second entry.
    expect(mounts).toEqual(['page']);
  });

  it('forgets a failed preload, so its first drawing loads afresh', async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return countingPage([]);
    });
    const Page = lazyComponent(load);
    // A failed preload still resolves, and the rejected promise is dropped, so drawing makes the
    // second call.
    await expect(Page.preload()).resolves.toBeUndefined();

    online = true;
    render(
      <Host>
        <Page label="page" />
      </Host>,
    );

    expect(await screen.findByText('page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/*
 * Exercises the page stack from the inside out: first the controller alone, where pushes are
 * promises settled by pops; then the component that draws it, where covered pages stay mounted and
 * sheets lie over them; then the system back key, which finds the stack through a key; and last a
 * page whose module fails to load. The controller notifies the mounted component on each change,
 * so rendered tests wrap their direct calls in act, while the controller-only ones need none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, Suspense } from 'react';
import { NavigatorController } from './NavigatorController';
import { StackNavigator, useRoute } from './StackNavigator';
import { NavigatorKey } from './NavigatorKeys';
import { handleSystemBack } from './backHandling';
import { useNavigator } from './types';
import { lazyComponent } from './lazyComponent';

/**
 * The count lives only in component state, so a label tells whether a page survived: "first 1"
 * after being covered means it stayed mounted, while a remount would start again at "first 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * The value handed to close becomes the result of the push that opened this sheet.
 */
function Sheet() {
  const { close } = useRoute();
  return (
    <button type="button" onClick={() => close('chosen')}>
      choose
    </button>
  );
}

/**
 * Returns the controller so that a test can change the stack from outside React.
 */
function setup(first = <Counter label="first" />) {
  const nav = new NavigatorController(first);
  render(<StackNavigator controller={nav} />);
  return nav;
}

describe('NavigatorController', () => {
  it('resolves a push with the result the page is popped with', async () => {
    const nav = new NavigatorController(<p>root</p>);
    const result = nav.push<string>(<p>second</p>);
    // The stack grows during the push call itself, because a promise runs its executor at once;
    // nothing has to be awaited before checking it.
    expect(nav.canPop()).toBe(true);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.canPop()).toBe(false);
  });

  it('never pops the first page', () => {
    const nav = new NavigatorController(<p>root</p>);
    nav.pop();
    // This predicate never holds, so only the canPop check in the loop keeps the last page from
    // going.
    nav.popUntil(() => false);
    expect(nav.routes).toHaveLength(1);
  });

  it('pops until the predicate holds, and ends each popped push without a result', async () => {
    const nav = new NavigatorController(<p>root</p>);
    const a = nav.push(<p>a</p>, { name: 'a' });
    const b = nav.push(<p>b</p>, { name: 'b' });
    void nav.push(<p>c</p>, { name: 'c' });
    // From root, a, b, c this pops c, then b, and stops at a, which stays because the predicate is
    // asked before each pop.
    nav.popUntil((route) => route.name === 'a');
    expect(nav.routes.map((r) => r.options.name)).toEqual([undefined, 'a']);
    await expect(b).resolves.toBeUndefined();
    nav.popToRoot();
    await expect(a).resolves.toBeUndefined();
  });

  it('replaces the top page and ends the replaced push', async () => {
    const nav = new NavigatorController(<p>root</p>);
    const pushed = nav.push(<p>old</p>);
    nav.replace(<p>new</p>, { name: 'new' });
    // The new page takes the old one's place but not its promise: the replaced push ends with
    // undefined here, before the new page is ever popped.
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.options.name)).toEqual([undefined, 'new']);
  });

  it('closing a route that has already gone changes nothing', () => {
    const nav = new NavigatorController(<p>root</p>);
    void nav.push(<p>page</p>);
    // The route object is taken before the pop because remove matches by identity, not position.
    // The second push puts another route at the same index, and that one must survive.
    const page = nav.top;
    nav.pop();
    void nav.push(<p>other</p>);
    nav.remove(page);
    expect(nav.routes).toHaveLength(2);
  });
});

describe('StackNavigator', () => {
  it('keeps lower pages mounted with their state, hidden while covered', async () => {
    const user = userEvent.setup();
    const nav = setup();
    await user.click(screen.getByRole('button', { name: 'first 0' }));
    // The void matters: a callback that returned the push's promise would make act asynchronous,
    // waiting for a page that has not been popped yet.
    act(() => void nav.push(<Counter label="second" />));
    // Role queries skip inaccessible elements and text queries do not, so missing here but found
    // on the next line means hidden yet still mounted.
    expect(screen.queryByRole('button', { name: /first/ })).toBeNull();
    expect(screen.getByText('first 1', { exact: false }).closest('.nav-page')).toHaveClass('nav-hidden');
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'first 1' })).toBeVisible();
  });

  it('draws a sheet over the page below, which stays shown', async () => {
    const user = userEvent.setup();
    const nav = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = nav.push(<Sheet />, { sheet: true })));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByText('first 0', { exact: false }).closest('.nav-page')).not.toHaveClass('nav-hidden');
    await user.click(screen.getByRole('button', { name: 'choose' }));
    await expect(result).resolves.toBe('chosen');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [{ sheet: true }, 0],
    [{ sheet: true, dismissible: false }, 1],
  ])('a tap outside the sheet %o leaves %i sheets', (options, left) => {
    const nav = setup();
    act(() => void nav.push(<p>sheet</p>, options));
    fireEvent.click(document.querySelector('.nav-sheet-backdrop')!);
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  // Only showDragHandle removes the handle; a sheet that cannot be dismissed still shows one by
  // default.
  it.each([
    [{ sheet: true }, 1],
    [{ sheet: true, dismissible: false }, 1],
    [{ sheet: true, dismissible: false, showDragHandle: false }, 0],
  ])('the sheet %o shows %i drag handles', (options, handles) => {
    const nav = setup();
    act(() => void nav.push(<p>sheet</p>, options));
    expect(document.querySelectorAll('.nav-sheet-grabber')).toHaveLength(handles);
  });

  // The first two rows bracket the distance that closes a sheet, between 30 and 120 px; the third
  // shows that even 300 px does not close a non-dismissible one.
  it.each([
    [{ sheet: true }, 120, 0],
    [{ sheet: true }, 30, 1],
    [{ sheet: true, dismissible: false }, 300, 1],
  ])('dragging the sheet %o down by %ipx leaves %i sheets', (options, distance, left) => {
    const nav = setup();
    act(() => void nav.push(<p>sheet</p>, options));
    const grabber = document.querySelector('.nav-sheet-grabber')!;
    fireEvent.pointerDown(grabber, { clientY: 100 });
    fireEvent.pointerMove(grabber, { clientY: 100 + distance });
    fireEvent.pointerUp(grabber, { clientY: 100 + distance });
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  it('keeps the page under a new first page or a pushed one shown, and deaf to taps, until the new one has been drawn; a sheet shows at once', async () => {
    let arrive = () => {};
    let arrived = new Promise<void>((resolve) => (arrive = resolve));
    let ready = false;
    // Stands for a page still drawing: until its data is here it suspends, with no boundary of its own.
    function Slow({ label }: { label: string }) {
      // Both variables are read at each draw, so the test can make the same component wait again
      // later by resetting them.
      if (!ready) throw arrived;
      return <Counter label={label} />;
    }
    const nav = new NavigatorController(<Counter label="first" />);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <StackNavigator controller={nav} />
      </Suspense>,
    );

    act(() => nav.replace(<Slow label="main" />));
    expect(screen.getByRole('button', { name: 'first 0' })).toBeVisible();
    expect(screen.queryByText('waiting')).toBeNull();

    // This has to come before arrive: the settled promise makes React draw the page again, and
    // with ready still false it would suspend once more.
    ready = true;
    await act(async () => arrive());
    expect(screen.getByRole('button', { name: 'main 0' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /first/ })).toBeNull();

    ready = false;
    // The first promise has already settled, so a fresh one is needed to hold the pushed page
    // back.
    arrived = new Promise<void>((resolve) => (arrive = resolve));
    act(() => void nav.push(<Slow label="pushed" />));
    expect(screen.getByRole('button', { name: 'main 0' })).toBeVisible();
    expect(screen.queryByText('waiting')).toBeNull();
    // The covered page is still visible, but the tap must not count, so its label stays at 0. Once
    // the pushed page is drawn, the same kind of tap raises its count to 1.
    fireEvent.click(screen.getByRole('button', { name: 'main 0' }));
    expect(screen.getByRole('button', { name: 'main 0' })).toBeVisible();

    ready = true;
    await act(async () => arrive());
    expect(screen.getByRole('button', { name: 'pushed 0' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'pushed 0' }));
    expect(screen.getByRole('button', { name: 'pushed 1' })).toBeVisible();

    ready = false;
    // A sheet is not held back: it suspends at once, and with no boundary of its own it brings up
    // the outer fallback.
    act(() => void nav.push(<Slow label="sheet" />, { sheet: true }));
    expect(screen.getByText('waiting')).toBeInTheDocument();
  });

  it('gives each page its own navigator through useNavigator', async () => {
    // It receives no controller, so the opened page can appear only if useNavigator returned the
    // stack that draws it.
    function Opener() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => void navigator.push(<p>opened</p>)}>
          open
        </button>
      );
    }
    const user = userEvent.setup();
    setup(<Opener />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByText('opened')).toBeVisible();
  });
});

describe('handleSystemBack', () => {
  it('pops the root stack, then leaves the app with nothing left to pop', async () => {
    const key = new NavigatorKey();
    const nav = new NavigatorController(<p>root</p>);
    key.attach(nav);
    void nav.push(<p>page</p>);
    const leave = vi.fn();
    await handleSystemBack(leave, key);
    expect(nav.canPop()).toBe(false);
    expect(leave).not.toHaveBeenCalled();
    // The first press took the stack from two pages to one; this one finds nothing to pop, so
    // leave runs.
    await handleSystemBack(leave, key);
    expect(leave).toHaveBeenCalledOnce();
  });

  it('hands the press to the page on top when it asked for it', async () => {
    const key = new NavigatorKey();
    const nav = new NavigatorController(<p>root</p>);
    key.attach(nav);
    const onBack = vi.fn();
    // With a single page a press would normally leave the app, so leave staying uncalled shows
    // that the handler comes first.
    nav.top.onBack = onBack;
    const leave = vi.fn();
    await handleSystemBack(leave, key);
    expect(onBack).toHaveBeenCalledOnce();
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('a page that fails', () => {
  it('whose module could not load (offline) shows its indicator, and the retry loads it afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    // It reads online at each call, so the retry can succeed only by running load again; a
    // remembered rejection would keep failing.
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>loaded page</p>;
    });
    const Page = lazyComponent(load);
    const nav = setup();
    act(
      () =>
        void nav.push(
          <Suspense fallback={null}>
            <Page />
          </Suspense>,
        ),
    );
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });

    online = true;
    await userEvent.click(retry);

    expect(await screen.findByText('loaded page')).toBeInTheDocument();
    // The page below was never touched.
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'first 0' })).toBeInTheDocument();
  });
});

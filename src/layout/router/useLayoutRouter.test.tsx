/*
 * Checks when the bottom bar returns after the sign-in sheet closes: opening the sheet hides it,
 * and a frame after the close the hook shows it only if the navigator is back on its first page.
 */
import { act } from '@testing-library/react';
import { installFakes, renderOnTab } from '../testSupport';
import type { LayoutRouterContext } from './routers';
import { useLayoutRouter } from './useLayoutRouter';

let router: LayoutRouterContext;
function Probe() {
  router = useLayoutRouter();
  return <p>tab root</p>;
}

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the sign-in sheet of the layout routers', () => {
  beforeEach(() => installFakes());

  it.each([
    ['the tab is back on its first page', false, true],
    ['a redirect pushed a page that keeps the bar hidden', true, false],
  ])('after the sheet closes, when %s, shows the bottom bar: %s', async (_case, pushedPage, barShown) => {
    const { navigator, state } = renderOnTab(<Probe />);
    act(() => router.showLoginSheet('medicalFile'));
    await nextFrame();
    expect(state.navigation.toggleBottomNavigation).toBe(false);

    act(() => {
      navigator.pop();
      if (pushedPage) {
        void navigator.push(<p>medical record</p>);
        state.navigation.setToggleBottomNavigation(false);
      }
    });
    // Closing settles the sheet's promise first, and only then does the hook request its own
    // frame, so one awaited frame could end too early; the second covers it.
    await nextFrame();
    await nextFrame();

    expect(state.navigation.toggleBottomNavigation).toBe(barShown);
  });
});

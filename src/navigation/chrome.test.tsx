import { NavigationProvider } from '@/core/state/NavigationProvider';
import { NavigatorController } from './NavigatorController';
import { openSheet, type SheetOptions } from './chrome';
import { RoutePage } from './routes';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

const nextFrame = () => void vi.advanceTimersToNextFrame();

function opened() {
  const navigator = new NavigatorController(<p>page below</p>, { name: 'root' });
  const navigation = new NavigationProvider();
  return { navigator, navigation };
}

describe('openSheet', () => {
  // The bar the sheet leaves on the frame after it opens, and on the frame after it closes.
  it.each<[SheetOptions['bar'], boolean, boolean]>([
    [undefined, false, true],
    ['hiddenWhileOpen', false, true],
    ['hidden', false, false],
    ['unchanged', true, true],
  ])('with the bar %s: %s while open, %s after it closed', async (bar, whileOpen, afterwards) => {
    const { navigator, navigation } = opened();
    const result = openSheet<string>(navigator, navigation, <p>sheet</p>, bar ? { bar } : {});
    expect(navigation.toggleBottomNavigation).toBe(true);
    nextFrame();
    expect(navigation.toggleBottomNavigation).toBe(whileOpen);

    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    nextFrame();
    expect(navigation.toggleBottomNavigation).toBe(afterwards);
  });

  it('pushes a page as a sheet with the options given', () => {
    const { navigator, navigation } = opened();
    const page = <p>sheet</p>;
    void openSheet(navigator, navigation, page, { name: 'Private', dismissible: false, bar: 'unchanged' });
    expect(navigator.top.page).toBe(page);
    expect(navigator.top.options).toEqual({ name: 'Private', dismissible: false, sheet: true });
  });

  it('opens a route by name with its arguments and the look the route declares', () => {
    const { navigator, navigation } = opened();
    void openSheet(navigator, navigation, 'DrugReminderBottomSheet', {});
    expect(navigator.top.page.type).toBe(RoutePage);
    expect(navigator.top.page.props).toEqual({ name: 'DrugReminderBottomSheet', args: {} });
    expect(navigator.top.options).toEqual({
      name: 'DrugReminderBottomSheet',
      dismissible: false,
      barrierColor: 'rgb(0 0 0 / 0.7)',
      cornerRadius: 16,
      sheet: true,
    });
  });

  it('takes the bar a route declares, unless the opener gives another', async () => {
    const { navigator, navigation } = opened();
    void openSheet(navigator, navigation, 'SignInSheet', { fromScreen: '' });
    expect(navigator.top.options).toMatchObject({ name: 'SignInSheet', dismissible: false });
    nextFrame();
    navigator.pop();
    await Promise.resolve();
    nextFrame();
    expect(navigation.toggleBottomNavigation).toBe(false);

    const over = opened();
    void openSheet(over.navigator, over.navigation, 'GetAccess', { type: 'notif' }, { bar: 'unchanged' });
    nextFrame();
    expect(over.navigation.toggleBottomNavigation).toBe(true);
  });
});

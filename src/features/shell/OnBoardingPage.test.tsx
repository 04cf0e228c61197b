/*
 * Mounts the intro page in a real navigator with fake preferences, two preset slides and a stub
 * for the sign-in page. openIntro returns the preferences and the navigator, so a case can check
 * what was stored and which page took over.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorController, StackNavigator } from '@/navigation';
import { ErrorPagesProvider } from '@/core/errors';
import { AppState, AppStateProvider } from '@/core/state';
import { createFakePreferences, preferences } from '@/platform/preferences';
import { OnBoardingPage } from './OnBoardingPage';

// Vitest moves this call above the imports, so the page gets the stub even though its import
// stands higher.
vi.mock('@/features/auth', () => ({ LoginScreen: () => <p>sign-in page</p> }));

// jsdom lacks the layout observers the carousel listens to.
beforeEach(() => {
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // The methods are empty: the carousel can subscribe, but it never hears of a size or visibility
  // change.
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
});
afterEach(() => vi.unstubAllGlobals());

function openIntro() {
  const prefs = createFakePreferences();
  preferences.install(prefs);
  const state = new AppState();
  // Set before the render, because the page copies the slides when it mounts. The second slide has
  // neither lines nor an image.
  state.application.setOnBoardingItems([
    { title: 'اول', descriptions: ['یک', 'دو'], image: 'a.svg' },
    { title: 'دوم', descriptions: undefined },
  ]);
  const navigator = new NavigatorController(<OnBoardingPage />);
  render(
    <AppStateProvider state={state}>
      <ErrorPagesProvider signInExpiredPage={() => <p>error</p>}>
        <StackNavigator controller={navigator} />
      </ErrorPagesProvider>
    </AppStateProvider>,
  );
  return { prefs, navigator };
}

describe('OnBoardingPage', () => {
  it('draws each slide with its lines; a slide without lines shows only its title', () => {
    openIntro();
    // Text content joins the title and both lines with no space between them.
    expect(screen.getByRole('region', { name: 'اول' })).toHaveTextContent('اولیکدو');
    expect(screen.getByRole('region', { name: 'دوم' }).querySelectorAll('.onboarding__line')).toHaveLength(0);
  });

  // Finishing on the last slide is walked in the browser test: jsdom has no layout to scroll by.
  it('skipping records the intro as seen and puts the sign-in page in its place', async () => {
    const user = userEvent.setup();
    const { prefs, navigator } = openIntro();
    await user.click(screen.getByRole('button', { name: 'رد شدن' }));
    expect(await screen.findByText('sign-in page')).toBeInTheDocument();
    expect(prefs.entries.get('introSlider')).toBe('true');
    // One route means the intro was replaced. A push would leave two, with the intro still
    // underneath.
    expect(navigator.routes).toHaveLength(1);
  });
});

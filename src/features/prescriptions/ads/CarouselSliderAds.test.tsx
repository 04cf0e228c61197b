/*
 * Checks when the ad carousel counts a view and moves its current dot, for one picture and for
 * several, on and off the dashboard tab. The carousel library is replaced by a small object that
 * keeps one listener and the selected index; show picks the tab, renders the component and returns
 * the onView spy for the test to inspect.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFacilityFakes } from '@/test/fakes';
import { newAppState, renderInApp } from '@/test/renderInApp';
import { CarouselSliderAds } from './CarouselSliderAds';

// The carousel library needs a real layout to move; this stand-in moves when told and says so.
const carousel = vi.hoisted(() => {
  let listener: (() => void) | undefined;
  let selected = 0;
  return {
    api: {
      on: (_event: string, run: () => void) => void (listener = run),
      off: () => undefined,
      selectedScrollSnap: () => selected,
      scrollTo: (index: number) => {
        // The index has to change before the listener runs, because the component reads
        // selectedScrollSnap inside its handler.
        selected = index;
        listener?.();
      },
    },
    reset: () => {
      listener = undefined;
      selected = 0;
    },
  };
});
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, carousel.api] }));

const slides = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `تبلیغ ${i + 1}`, path: `/ad-${i}.png` }));

function show(count: number, tab: number) {
  const state = newAppState();
  act(() => state.navigation.setSelectedScreenIndex(tab));
  const onView = vi.fn();
  renderInApp(<CarouselSliderAds attachments={slides(count)} onView={onView} onClick={() => undefined} />, { state });
  return onView;
}

beforeEach(() => {
  installFacilityFakes();
  carousel.reset();
});

describe('ad views', () => {
  // A single picture counts on both tabs, since no page change will ever report it.
  it.each([0, 3])('counts one view of a single picture at start, on tab %i', (tab) => {
    const onView = show(1, tab);
    expect(onView).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'نمایش تبلیغ 1' })).toBeNull();
  });

  it('counts each page change on the dashboard tab and moves the dot', () => {
    const onView = show(3, 3);
    expect(onView).not.toHaveBeenCalled();
    act(() => carousel.api.scrollTo(1));
    act(() => carousel.api.scrollTo(2));
    expect(onView).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'نمایش تبلیغ 3' })).toHaveAttribute('aria-current', 'true');
  });

  it('ignores page changes on another tab: no view, the first dot stays', () => {
    const onView = show(3, 0);
    act(() => carousel.api.scrollTo(1));
    expect(onView).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'نمایش تبلیغ 1' })).toHaveAttribute('aria-current', 'true');
  });
});

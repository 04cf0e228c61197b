/*
 * Tests tab taps and swipes on the slot area with simulated pointer events. A small Sheet
 * component plays the parent: it owns the selected tab index and passes fixed values for the rest.
 * Three helpers read the outcome separately, namely the page shown, the tab marked as selected and
 * the highlighted title, because a swipe moves the first two and leaves the third.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { SlotSegment } from './slots';
import { TimeSlotsWrapper } from './TimeSlotsWrapper';

// Turning the tab pages by swiping: the page and its tab's indicator move, the highlighted title
// stays where the last tap (or the day change) put it.

const slot = (label: string) => ({ label, value: label, status: true, date: new Date() });
/**
 * Builds a new array on each call. The component recognises a new day by the array's identity, so
 * calling this again counts as a fresh load even with equal times.
 */
const day = (): SlotSegment[] => [
  { id: 0, title: 'صبح', icon: 'fa-sunrise', times: [slot('08:00'), slot('08:30')] },
  { id: 1, title: 'ظهر', icon: 'fa-sun', times: [slot('16:00')] },
  { id: 2, title: 'شب', icon: 'fa-moon', times: [slot('18:00')] },
];

function Sheet({ segments, onSelectTime }: { segments: SlotSegment[]; onSelectTime: (label: string) => void }) {
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  return (
    <TimeSlotsWrapper
      segments={segments}
      selectedTabIndex={selectedTabIndex}
      onTabChanged={setSelectedTabIndex}
      onSelectTime={onSelectTime}
      selectedTime=""
      errorMessage={() => ''}
      isSlotsLoading={false}
      errorCode={0}
      isSubmitting={false}
      loadFailed={false}
      onRetry={() => undefined}
    />
  );
}

/**
 * The array is made once per call and kept through Sheet's own re-renders; a new one at each
 * render would throw the page back to the first.
 */
function show(segments = day()) {
  const onSelectTime = vi.fn();
  const view = render(<Sheet segments={segments} onSelectTime={onSelectTime} />);
  return { ...view, onSelectTime };
}

/** A finger (or mouse) pressed at `from` and lifted at `to`, over the element. */
function swipe(element: Element, from: [number, number], to: [number, number]) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: to[0], clientY: to[1] });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: to[0], clientY: to[1] });
}

const page = () => screen.getByRole('tabpanel');
/**
 * Reads aria-selected, which follows the shown page, while the next helper reads the CSS class
 * that follows the parent's selectedTabIndex.
 */
const indicated = () => screen.getByRole('tab', { selected: true }).textContent;
const highlighted = () => document.querySelector('.time-slots-tab--on')?.textContent;

describe('swiping the tab pages', () => {
  it.each([
    ['a move to the right brings the next page', [[100, 200, 10]], 'ظهر'],
    [
      'two moves to the right bring the last page',
      [
        [100, 200, 10],
        [100, 200, 10],
      ],
      'شب',
    ],
    ['a move to the left on the first page stays there', [[200, 100, 10]], 'صبح'],
    [
      'a move to the right and one back return to the first page',
      [
        [100, 200, 10],
        [200, 100, 10],
      ],
      'صبح',
    ],
    [
      'three moves to the right stop at the last page',
      [
        [100, 200, 10],
        [100, 200, 10],
        [100, 200, 10],
      ],
      'شب',
    ],
    ['a short move is no swipe', [[100, 120, 10]], 'صبح'],
    ['a mostly vertical move is no swipe', [[100, 160, 120]], 'صبح'],
  ] as const)('%s', (_, moves, expected) => {
    show();
    // Each move starts at height 10. From 100 to 200 is 100 px across and turns a page; 100 to 120
    // is under the 40 px limit; 100 to 160 is long enough, but its 110 px of height outweigh the
    // 60 across.
    for (const [fromX, toX, toY] of moves) swipe(page(), [fromX, 10], [toX, toY]);
    expect(page()).toHaveAccessibleName(expected);
    expect(indicated()).toBe(expected);
    expect(highlighted()).toBe('صبح');
  });

  it('a swipe that ends on a time does not book it; a tap then still does', () => {
    const { onSelectTime } = show();
    fireEvent.click(screen.getByRole('tab', { name: 'شب' }));
    // On the last page a swipe onward turns nothing, and the time it ends on stays under the finger.
    const time = screen.getByRole('button', { name: '18:00' });
    // The page index is already at its upper limit, yet the 100 px move still counts as a swipe,
    // so the click that follows is swallowed before it reaches the time's button.
    swipe(time, [100, 10], [200, 10]);
    fireEvent.click(time);
    expect(onSelectTime).not.toHaveBeenCalled();

    // Pressed and lifted at the same point, so the distance is 0 and the press has cleared the
    // swipe mark; the click goes through.
    swipe(time, [100, 10], [100, 10]);
    fireEvent.click(time);
    expect(onSelectTime).toHaveBeenCalledWith('18:00');
  });

  it('a tap on a tab moves the page and the highlight; a new day starts on its first page', () => {
    const { rerender, onSelectTime } = show();
    fireEvent.click(screen.getByRole('tab', { name: 'شب' }));
    expect([page().getAttribute('aria-label'), indicated(), highlighted()]).toEqual(['شب', 'شب', 'شب']);

    swipe(page(), [200, 10], [100, 10]);
    // The move of 100 px to the left goes back one page, from the third to the second, while the
    // highlight stays on the tapped tab.
    expect([page().getAttribute('aria-label'), indicated(), highlighted()]).toEqual(['ظهر', 'ظهر', 'شب']);

    // Equal times in a new array: the remembered page belongs to the old array, so the first page
    // is shown again.
    rerender(<Sheet segments={day()} onSelectTime={onSelectTime} />);
    expect(page()).toHaveAccessibleName('صبح');
  });
});

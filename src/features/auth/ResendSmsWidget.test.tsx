/*
 * Tests the resend countdown on a fake clock: its full run, its single finish and its stop on
 * unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import { ResendSmsWidget } from './ResendSmsWidget';

describe('ResendSmsWidget', () => {
  // Has to come before rendering, so that the widget's interval is created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 120 down to 0, a second a tick, and finishes on the tick after 0', () => {
    const onFinished = vi.fn();
    render(<ResendSmsWidget onFinished={onFinished} />);
    expect(screen.getByText('ارسال مجدد کد تا 120 ثانیه دیگر')).toBeInTheDocument();

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('ارسال مجدد کد تا 119 ثانیه دیگر')).toBeInTheDocument();

    act(() => {
      // With the first second this makes 120 ticks, which takes 120 down to 0 without finishing;
      // tick 121 makes the call.
      vi.advanceTimersByTime(119_000);
    });
    expect(screen.getByText('ارسال مجدد کد تا 0 ثانیه دیگر')).toBeInTheDocument();
    expect(onFinished).not.toHaveBeenCalled();

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Five more seconds show that the interval was cleared and doesn't call again.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('stops when it leaves the screen before the end', () => {
    const onFinished = vi.fn();
    const { unmount } = render(<ResendSmsWidget onFinished={onFinished} />);
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    unmount();
    act(() => {
      vi.advanceTimersByTime(200_000);
    });
    expect(onFinished).not.toHaveBeenCalled();
    // Shows that the interval itself is gone, not merely that the callback stayed silent.
    expect(vi.getTimerCount()).toBe(0);
  });
});

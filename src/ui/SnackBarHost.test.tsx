/*
 * Checks the message bar through the shared messenger: the look of each kind, how long a bar
 * stays, and that its message is drawn as plain text. The host gets no messenger of its own, so
 * the tests share one and must leave it empty. The clock is fake, so a bar times out only when a
 * test advances it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar, snackBarMessenger } from '@/core/errors/CustomSnackBar';
import { SnackBarHost } from './SnackBarHost';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The messenger outlives a test, so a bar still on show is dismissed here, while the fake clock
  // it was timed on is in place.
  act(() => snackBarMessenger.dismiss());
  vi.useRealTimers();
});

function bar(): HTMLElement {
  return screen.getByText('پیام').parentElement!;
}

describe('CustomSnackBar', () => {
  it.each([
    ['error', 'alert', 'rgb(255, 214, 220)', 'rgb(255, 214, 220)', 'rgb(255, 10, 47)', 0xf057, '400'],
    ['warning', 'status', 'rgb(255, 231, 173)', 'rgb(255, 224, 153)', 'rgb(245, 171, 0)', 0xf06a, '900'],
    ['success', 'status', 'rgb(238, 251, 243)', 'rgb(208, 244, 222)', 'rgb(16, 106, 51)', 0xf058, '900'],
    ['info', 'status', 'rgb(238, 251, 243)', 'rgb(208, 244, 222)', 'rgb(16, 106, 51)', 0xf058, '900'],
  ])('draws a %s bar in its colours with its icon', (kind, role, background, border, foreground, codePoint, weight) => {
    render(<SnackBarHost />);
    act(() => CustomSnackBar.show('پیام', kind));

    const element = bar();
    expect(element).toHaveAttribute('role', role);
    expect(element.style.background).toBe(background);
    expect(element.style.border).toBe(`0.5px solid ${border}`);
    expect(element.style.color).toBe(foreground);
    const icon = element.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(icon.textContent).toBe(String.fromCodePoint(codePoint));
    expect(icon.style.fontWeight).toBe(weight);
    expect(icon.style.fontSize).toBe('18px');
  });

  it('shows a bar for 2 s; a newer bar replaces it and gets its own 2 s', () => {
    render(<SnackBarHost />);
    act(() => CustomSnackBar.show('اول', 'success'));
    act(() => void vi.advanceTimersByTime(1500));
    act(() => CustomSnackBar.show('دوم', 'error'));

    expect(screen.queryByText('اول')).toBeNull();
    // The first bar's 2 s would end 500 ms into the second's. Finding the second after 1999 ms
    // shows that the old timer does not take the new bar away.
    act(() => void vi.advanceTimersByTime(1999));
    expect(screen.getByText('دوم')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('دوم')).toBeNull();
  });

  it('renders server text as text, never as markup', () => {
    render(<SnackBarHost />);
    act(() => CustomSnackBar.show('<img src=x onerror=alert(1)>', 'error'));

    expect(screen.getByRole('alert')).toHaveTextContent('<img src=x onerror=alert(1)>');
    expect(screen.getByRole('alert').querySelector('img')).toBeNull();
  });
});

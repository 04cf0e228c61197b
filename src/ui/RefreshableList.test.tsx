import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshableList } from './RefreshableList';

describe('the pull-down header', () => {
  // The header's "done" text stays for a while on a timer; the clock is fake so it can't run out.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['ends well', () => Promise.resolve(), 'با موفقیت انجام شد'],
    ['answers that it failed', () => Promise.resolve(false), 'در حال بارگذاری...'],
    ['throws', () => Promise.reject(new Error('offline')), 'در حال بارگذاری...'],
  ])('after a refresh that %s says "%s"', async (_, onRefresh, text) => {
    const refresh = vi.fn(onRefresh);
    const { container } = render(
      <RefreshableList onRefresh={refresh}>
        <div data-testid="list">list</div>
      </RefreshableList>,
    );
    // A drag far enough down starts the refresh.
    const list = screen.getByTestId('list').parentElement!;
    fireEvent.mouseDown(list, { clientY: 0, pageY: 0 });
    fireEvent.mouseMove(list, { clientY: 300, pageY: 300 });
    fireEvent.mouseUp(list);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(refresh).toHaveBeenCalledOnce();
    expect(container.querySelector('.ptr__pull-down--loading')?.textContent).toBe(text);
  });
});

/*
 * Tests of the note page through its buttons and canvas, from an empty pad to exported files.
 * `openPad` mounts the page on a navigator with fake file storage, strokes are drawn on a fake
 * canvas, and the results are read from the `onImage` mock, the stored files, the shared snack bar
 * messenger and the app state.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '@/navigation/NavigatorController';
import { StackNavigator } from '@/navigation/StackNavigator';
import { snackBarMessenger } from '@/core/errors';
import { AppState, AppStateProvider } from '@/core/state';
import { createFakeFiles, files, type FakeFiles } from '@/platform/files';
import { ScribbleScreen } from './ScribbleScreen';
import { drawStroke, FAKE_PNG, fakeCanvas } from './testCanvas';

beforeEach(fakeCanvas);

let stored: FakeFiles;

function openPad() {
  // Fresh storage for each pad, kept in `stored` so that a test can look up the files an export
  // wrote.
  stored = createFakeFiles();
  files.install(stored);
  const onImage = vi.fn();
  const state = new AppState();
  // The app bar starts hidden and the page sits on top of another one, so the going-back test can
  // see both the flag change and the pop.
  state.navigation.setToggleAppBar(false);
  const navigator = new NavigatorController(<p>documents</p>);
  void navigator.push(<ScribbleScreen onImage={onImage} />);
  render(
    <AppStateProvider state={state}>
      <StackNavigator controller={navigator} />
    </AppStateProvider>,
  );
  return { onImage, state, navigator };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('ScribbleScreen', () => {
  it('refuses to export an empty pad and calls nothing', async () => {
    const { onImage } = openPad();
    fireEvent.click(button('تبدیل به تصویر'));

    expect(snackBarMessenger.current).toMatchObject({ message: 'یادداشتی برای ذخیره سازی وجود ندارد.', kind: 'error' });
    expect(onImage).not.toHaveBeenCalled();
    expect(stored.names()).toEqual([]);
  });

  it('enables undo after a stroke, redo after an undo, and an undone pad is empty again', async () => {
    const { onImage } = openPad();
    expect(button('قبلی')).toBeDisabled();
    expect(button('بعدی')).toBeDisabled();

    drawStroke(screen.getByLabelText('صفحه یادداشت'));
    expect(button('قبلی')).toBeEnabled();
    expect(button('بعدی')).toBeDisabled();

    fireEvent.click(button('قبلی'));
    expect(button('قبلی')).toBeDisabled();
    expect(button('بعدی')).toBeEnabled();
    // The undone stroke is still there to redo, but the export looks at the state on show, which
    // is the empty sketch again.
    fireEvent.click(button('تبدیل به تصویر'));
    expect(onImage).not.toHaveBeenCalled();
  });

  it('writes a new PNG file for every export and hands each path over', async () => {
    const { onImage } = openPad();
    drawStroke(screen.getByLabelText('صفحه یادداشت'));
    fireEvent.click(button('تبدیل به تصویر'));
    // Tapped again without waiting for the first export, so two exports overlap and must still get
    // different paths.
    fireEvent.click(button('تبدیل به تصویر'));

    await waitFor(() => expect(onImage).toHaveBeenCalledTimes(2));
    const [[first], [second]] = onImage.mock.calls as [[string], [string]];
    // The 36 characters are a UUID: 32 hex digits and 4 hyphens.
    expect(first).toMatch(/^generated_image_[0-9a-f-]{36}\.png$/);
    expect(second).not.toBe(first);
    expect([...(stored.bytes(first) ?? [])]).toEqual(FAKE_PNG);
  });

  it('marks the eraser in place of the colour, and leaves it for black drawing', () => {
    openPad();
    // Red is picked first so the end of the test can tell the two cases apart: leaving the eraser
    // gives black, not the colour used before it.
    fireEvent.click(button('رنگ قرمز'));
    fireEvent.click(button('پاک‌کن'));
    expect(button('پاک‌کن')).toHaveAttribute('aria-pressed', 'true');
    expect(button('رنگ مشکی')).toHaveAttribute('aria-pressed', 'false');
    expect(button('رنگ قرمز')).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(button('پاک‌کن'));
    expect(button('رنگ مشکی')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the app bar again and closes when going back', () => {
    const { state, navigator } = openPad();
    fireEvent.click(button('بازگشت'));
    expect(state.navigation.toggleAppBar).toBe(true);
    expect(navigator.canPop()).toBe(false);
  });
});

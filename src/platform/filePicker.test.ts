/*
 * Tests the file input chooser with no real dialog: a scripted answer replaces the input's click,
 * and the checks cover the resolved value and the input's removal from the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickWithFileInput } from './filePicker';

// The system chooser answers the input's click: with a file, or by being dismissed.
function answerClick(answer: (input: HTMLInputElement) => void) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Runs inside `click()` itself, so the listeners must already be attached by then.
    answer(this);
  });
}

describe('pickWithFileInput', () => {
  it('hands over the chosen file under its own name and removes the input', async () => {
    const chosen = new File(['%PDF'], 'report.PDF', { type: 'application/pdf' });
    let seen: { accept: string; capture: string | null } | undefined;
    answerClick((input) => {
      seen = { accept: input.accept, capture: input.getAttribute('capture') };
      // An own property shadows the built-in `files` getter, which can't be given a plain array.
      // It is set before the event, because the change handler reads it at once.
      Object.defineProperty(input, 'files', { value: [chosen] });
      input.dispatchEvent(new Event('change'));
    });

    await expect(pickWithFileInput({ accept: 'image/*', capture: 'environment' })).resolves.toEqual({
      name: 'report.PDF',
      content: chosen,
    });
    expect(seen).toEqual({ accept: 'image/*', capture: 'environment' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is dismissed', async () => {
    answerClick((input) => input.dispatchEvent(new Event('cancel')));
    await expect(pickWithFileInput()).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

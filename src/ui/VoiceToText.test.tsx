/*
 * Plays a finger on the push-to-talk button over a fake recogniser and checks which words are
 * handed over and when. `renderButton` installs a new fake before rendering, because the component
 * reaches it through the shared `speechToText`. `press` and `release` then work the button, and
 * `speech.hear` supplies the words.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeSpeechToText, speechToText, type FakeSpeechToText } from '@/platform/speechToText';
import { VoiceToText } from './VoiceToText';

let speech: FakeSpeechToText;
const onResult = vi.fn();

async function renderButton(available = true) {
  speech = createFakeSpeechToText({ available });
  speechToText.install(speech);
  onResult.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<VoiceToText onResult={onResult} />);
  // Lets the promise from `initialize` settle, with the re-render it causes, before the first
  // press.
  await act(async () => {});
  return screen.getByRole('button', { name: 'تبدیل گفتار به متن' });
}

async function press(button: HTMLElement, heard?: string) {
  await act(async () => {
    fireEvent.pointerDown(button);
  });
  if (heard !== undefined) act(() => speech.hear(heard));
}

async function release(button: HTMLElement) {
  await act(async () => {
    fireEvent.pointerUp(button);
  });
}

describe('VoiceToText', () => {
  it('listens in Persian with partial results while held and hands the last words over once on release', async () => {
    const button = await renderButton();
    await press(button);
    expect(speech.listened[0]).toMatchObject({ localeId: 'fa_IR', partialResults: true });
    expect(button).toHaveAttribute('aria-pressed', 'true');

    act(() => speech.hear('سلام'));
    act(() => speech.hear('سلام دکتر'));
    await release(button);

    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith('سلام دکتر');
    expect(button).toHaveAttribute('aria-pressed', 'false');
  });

  it('hands the previous words over again after a silent press', async () => {
    const button = await renderButton();
    await press(button, 'سردرد دارم');
    await release(button);
    await press(button);
    await release(button);

    expect(onResult.mock.calls).toEqual([['سردرد دارم'], ['سردرد دارم']]);
  });

  it('hands over an empty text where speech cannot be recognised', async () => {
    const button = await renderButton(false);
    await press(button);
    await release(button);

    // The release still calls `onResult`, since the press is noted before listening is tried; with
    // nothing heard, the words are the initial empty string.
    expect(speech.listened).toEqual([]);
    expect(onResult).toHaveBeenCalledWith('');
  });

  it('hands nothing over and leaves the recogniser running when the finger slides off first', async () => {
    const button = await renderButton();
    await press(button, 'نسخه');
    // Leaving clears the pressed flag, so the release that follows returns before it reaches
    // `stop` or `onResult`. The fake goes on listening, and `aria-pressed` follows the recogniser,
    // not the finger.
    fireEvent.pointerLeave(button);
    await release(button);

    expect(onResult).not.toHaveBeenCalled();
    expect(speech.stops).toBe(0);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'true'));
  });
});

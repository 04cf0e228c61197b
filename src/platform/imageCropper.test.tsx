/*
 * Drives the cropper through its own dialog: a crop call mounts the page, a hand-fired load event
 * announces the picture, and a click on the confirm button settles the promise. The picture size
 * and canvas are faked on the DOM prototypes beforehand, because the frame and the output size are
 * computed from them. The assertions then read what the faked `toBlob` recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageCropper } from './imageCropper';

// The test DOM neither decodes pictures nor draws: the picture gets a size, the canvas records what it is asked.
function fakePictureAndCanvas(width: number, height: number) {
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(height);
  const drawn: { width: number; height: number; type?: string; quality?: unknown }[] = [];
  // Any property read yields a no-op function, so `drawImage` succeeds without drawing.
  const context = new Proxy({}, { get: () => () => {} });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  // A plain function, not an arrow, since `this` must be the canvas being written.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, callback, type, quality) {
    drawn.push({ width: this.width, height: this.height, type, quality });
    callback(new Blob([new Uint8Array([0xff, 0xd8])], { type: type ?? 'image/png' }));
  });
  return drawn;
}

afterEach(() => vi.restoreAllMocks());

async function cropWholeFrame(options: { circle?: boolean }) {
  const answer = imageCropper.crop(new Blob([new Uint8Array([1])], { type: 'image/png' }), {
    title: 'ویرایش تصویر',
    quality: 0.5,
    ...options,
  });
  const dialog = await screen.findByRole('dialog', { name: 'ویرایش تصویر' });
  // With the circle, this event replaces the whole-picture frame with the largest centred square.
  fireEvent.load(dialog.querySelector('img')!);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تایید' })));
  return { answer: await answer, dialog };
}

describe('the in-app cropper', () => {
  it.each([
    ['a wide', 300, 200],
    ['a tall', 201, 640],
  ])('with the circle, crops %s picture to the square JPEG inside it, offering no ratio', async (_case, width, height) => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    const drawn = fakePictureAndCanvas(width, height);
    const { answer } = await cropWholeFrame({ circle: true });
    // For 201 by 640 the frame is 100% wide and 31.40625% high, which gives 201 by 201 pixels.
    const side = Math.min(width, height);
    expect(drawn).toEqual([{ width: side, height: side, type: 'image/jpeg', quality: 0.5 }]);
    expect(answer?.type).toBe('image/jpeg');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('without the circle keeps the whole picture and its ratio presets', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    const drawn = fakePictureAndCanvas(300, 200);
    const answer = imageCropper.crop(new Blob([new Uint8Array([1])]), { title: 'ویرایش تصویر', quality: 0.5 });
    const dialog = await screen.findByRole('dialog', { name: 'ویرایش تصویر' });
    expect(screen.getByRole('group', { name: 'نسبت تصویر' })).toBeInTheDocument();
    fireEvent.load(dialog.querySelector('img')!);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تایید' })));
    await answer;
    // The frame was never moved, so 100% of each side gives 300 by 200.
    expect(drawn).toEqual([{ width: 300, height: 200, type: 'image/jpeg', quality: 0.5 }]);
  });
});

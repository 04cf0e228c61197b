import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** A PNG's first bytes: what every canvas encodes to under `fakeCanvas`. */
export const FAKE_PNG = [0x89, 0x50, 0x4e, 0x47];

/** The test DOM draws nothing: a 2D context that takes every call, and a fixed PNG encoding. */
export function fakeCanvas(): void {
  const context = new Proxy({}, { get: (_target, key) => (key === 'canvas' ? undefined : () => {}) });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) =>
    callback(new Blob([new Uint8Array(FAKE_PNG)], { type: 'image/png' })),
  );
}

/** One short stroke across the pad. */
export function drawStroke(canvas: HTMLElement): void {
  const at = (x: number, y: number, buttons: number) => ({ buttons, pointerId: 1, isPrimary: true, clientX: x, clientY: y });
  fireEvent.pointerDown(canvas, at(10, 10, 1));
  fireEvent.pointerMove(canvas, at(40, 30, 1));
  fireEvent.pointerUp(canvas, at(40, 30, 0));
}

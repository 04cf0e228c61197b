import { useLayoutEffect } from 'react';
import { useRoute } from '@/navigation';
import type { OpenSheet } from './nearMe';

/** Lets a flow close the sheet it opened, once, and only while that sheet is still open. */
export class SheetHandle implements OpenSheet {
  private closeRoute: (() => void) | null = null;
  private closed = false;

  attach(closeRoute: () => void): void {
    this.closeRoute = closeRoute;
    // The flow may finish before the sheet was first drawn.
    if (this.closed) closeRoute();
  }

  close(): void {
    this.closed = true;
    this.closeRoute?.();
  }
}

/** Drawn inside the sheet: connects the handle to the sheet's own route. */
export function BindSheetHandle({ handle }: { handle: SheetHandle }) {
  const { close } = useRoute();
  useLayoutEffect(() => handle.attach(() => close()), [handle, close]);
  return null;
}

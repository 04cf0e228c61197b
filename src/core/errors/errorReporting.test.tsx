/*
 * Guards the promise that a held reporter never changes identity, here across a re-render that
 * rebuilds the display context.
 */
import type { ReactNode } from 'react';
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppStateProvider } from '@/core/state';
import { newAppState } from '@/test/renderInApp';
import { ErrorPagesProvider, useErrorReporter } from './errorReporting';

describe('useErrorReporter', () => {
  it('gives one function for the life of the component, though the page scope changes', () => {
    // Made once outside the wrapper, so both renders share one state and the pages alone make the
    // context differ.
    const state = newAppState();
    // Each render names a new sign-in-expired page, so the page scope changes with every render.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppStateProvider state={state}>
        <ErrorPagesProvider signInExpiredPage={() => <p>expired</p>}>{children}</ErrorPagesProvider>
      </AppStateProvider>
    );
    const { result, rerender } = renderHook(() => useErrorReporter(), { wrapper });
    const first = result.current;
    rerender();
    // toBe compares by reference, so an equal but newly made function would fail.
    expect(result.current).toBe(first);
  });
});

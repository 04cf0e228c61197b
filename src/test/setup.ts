import { afterEach } from 'vitest';

// Files that need no DOM run in `node` (`// @vitest-environment node`): the DOM's matchers and
// its clean-up are loaded only where there is a DOM.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => {
    cleanup();
    localStorage.clear();
  });
}

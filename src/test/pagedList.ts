import { vi } from 'vitest';

// jsdom has no IntersectionObserver: this one always sees the end of a paged list, as a tall
// screen would, so each page that doesn't end the list asks for the next one.
class EndInSight {
  constructor(private readonly seen: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe() {
    queueMicrotask(() => this.seen([{ isIntersecting: true }]));
  }
  unobserve() {}
  disconnect() {}
}

/** For a test's `beforeEach`; `vi.unstubAllGlobals()` undoes it. */
export function keepListEndInSight(): void {
  vi.stubGlobal('IntersectionObserver', EndInSight);
}

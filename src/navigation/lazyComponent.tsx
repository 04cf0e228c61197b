import { lazy, useState, type ComponentType, type FunctionComponent } from 'react';

/** A component whose code loads on first use, or earlier through `preload`. */
export interface LazyComponent<P extends object> extends FunctionComponent<P> {
  /** Loads the component's code now; a failed load is left for its first drawing to retry. */
  preload(): Promise<void>;
}

/**
 * A component whose module is loaded when it is first drawn (or preloaded). A load that failed
 * (offline) is not kept: the next drawing, the page's retry, loads afresh.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const loader = (): ComponentType<P> =>
    lazy(async () => {
      try {
        return { default: await fetchCode() };
      } catch (error) {
        Current = loader();
        throw error;
      }
    });
  let Current = loader();
  const Loaded = function Loaded(props: P) {
    // Code already here is drawn at once: a round through Suspense would hold the page back
    // (React reveals a boundary's content no sooner than 300 ms after its fallback). Each drawing
    // keeps the way it started with, so a page is never mounted twice.
    const [ready] = useState(() => loaded);
    const Page = ready ?? Current;
    return <Page {...props} />;
  } as LazyComponent<P>;
  Loaded.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Loaded;
}

import { lazy, type ComponentType } from 'react';

/**
 * A component whose module is loaded when it is first drawn. A load that failed (offline) is not
 * kept: the next drawing, the page's retry, loads afresh.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loader = (): ComponentType<P> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        Current = loader();
        throw error;
      }
    });
  let Current = loader();
  return function Loaded(props: P) {
    const Page = Current;
    return <Page {...props} />;
  };
}

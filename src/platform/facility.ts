// A device facility is reached through one stable object whose implementation can be swapped:
// the phone or browser implementation at start, a fake in tests.
export type Facility<T extends object> = T & {
  install(impl: T): void;
  implementation(): T;
};

export function defineFacility<T extends object>(pick: () => T): Facility<T> {
  let current: T | undefined;
  const get = (): T => (current ??= pick());
  const control = {
    install(impl: T) {
      current = impl;
    },
    implementation: get,
  };
  return new Proxy(control as Facility<T>, {
    get(target, prop, receiver) {
      if (prop in target) return Reflect.get(target, prop, receiver);
      const impl = get() as Record<PropertyKey, unknown>;
      const value = impl[prop];
      return typeof value === 'function' ? value.bind(impl) : value;
    },
  });
}

/**
 * The object with every method call held until `ready` settles; calls made after that go straight
 * through. For repositories, whose methods all return promises.
 */
export function callsAfter<T extends object>(target: T, ready: Promise<unknown>): T {
  let open = false;
  const settled = ready.then(
    () => {
      open = true;
    },
    () => {
      open = true;
    },
  );
  return new Proxy(target, {
    get(object, key) {
      const value: unknown = Reflect.get(object, key, object);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) =>
        open
          ? (value as (...a: unknown[]) => unknown).apply(object, args)
          : settled.then(() => (value as (...a: unknown[]) => unknown).apply(object, args));
    },
  });
}

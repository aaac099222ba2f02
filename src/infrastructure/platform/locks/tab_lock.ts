/**
 * Runs `task` while holding the named lock of every tab of this origin (Web Locks), so that two
 * tabs never renew the session at once. Where the platform has no Web Locks (one web view on the
 * phones, test runners) the task runs at once.
 */
export function withTabLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks?.request) return task();
  return locks.request(name, { mode: 'exclusive' }, task) as Promise<T>;
}

/*
 * Checks that callsAfter holds method calls until its promise settles, either way, using a small
 * class that records the calls reaching it.
 */
import { describe, expect, it } from 'vitest';
import { callsAfter } from './calls_after';

class Repository {
  calls: string[] = [];
  readonly name = 'news';
  async list(page: number): Promise<string> {
    this.calls.push(`list ${page}`);
    return `${this.name} ${page}`;
  }
}

/**
 * A timer fires after pending promise callbacks, so a call let through early would already be
 * recorded.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

describe('callsAfter', () => {
  it('holds calls until the promise settles, then lets them and later ones through with their answers', async () => {
    const target = new Repository();
    // The promise's executor runs at once, so open is assigned before it is used.
    let open!: () => void;
    const held = callsAfter(target, new Promise<void>((done) => (open = done)));
    const first = held.list(1);
    await tick();
    expect(target.calls).toEqual([]);
    // Plain properties are readable while calls are held.
    expect(held.name).toBe('news');

    open();
    await expect(first).resolves.toBe('news 1');
    await expect(held.list(2)).resolves.toBe('news 2');
    expect(target.calls).toEqual(['list 1', 'list 2']);
  });

  it('lets the calls through when the promise fails', async () => {
    const target = new Repository();
    const held = callsAfter(target, Promise.reject(new Error('never mind')));
    await expect(held.list(3)).resolves.toBe('news 3');
  });
});

/*
 * Checks that openDatabase reuses prepared statements by their SQL text, that a reused one
 * survives a change of its table, and that a failed prepare isn't remembered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db';

let db: Db | undefined;
afterEach(() => db?.close());

describe('openDatabase', () => {
  it('keeps one statement per text, and it still runs after its table is dropped and made again', () => {
    db = openDatabase(':memory:');
    db.exec('CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (1)');
    const first = db.prepare('SELECT n FROM t');
    expect(db.prepare('SELECT n FROM t')).toBe(first);
    expect(first.all()).toEqual([{ n: 1 }]);

    // The new table has another column and row, so a stale statement would show up here.
    db.exec("DROP TABLE t; CREATE TABLE t (n INTEGER, m TEXT); INSERT INTO t VALUES (2, 'x')");
    expect(db.prepare('SELECT n FROM t').all()).toEqual([{ n: 2 }]);
  });

  it('does not keep a statement that fails to prepare', () => {
    db = openDatabase(':memory:');
    // The same text must work once the table exists.
    expect(() => db!.prepare('SELECT n FROM later')).toThrow();
    db.exec('CREATE TABLE later (n INTEGER)');
    expect(db.prepare('SELECT n FROM later').all()).toEqual([]);
  });
});

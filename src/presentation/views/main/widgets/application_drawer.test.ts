/*
 * Checks which entries the drawer offers for given feature flags and hosted screens, and in which
 * order. The flags live in LocalResources, which all tests share, so it is reset and loaded from
 * an empty memory store before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Menu, menus } from '@domain/model/menu/menu';
import { MemoryKeyValueStorage } from '@infrastructure/platform/storage/memory_key_value_storage';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { drawerEntries } from './application_drawer';

beforeEach(async () => {
  LocalResources.reset();
  await LocalResources.load(new MemoryKeyValueStorage());
});

const setFlags = (on: boolean) => {
  LocalResources.hasPsychologicalSafety = on;
  LocalResources.hasFatigue = on;
  LocalResources.hasReadiness = on;
};

describe('drawer entries', () => {
  // Ten entries exist and three hang on a flag, which leaves seven when all flags are off.
  it.each([
    [false, 7],
    [true, 10],
  ])('with every flag %s, all screens hosted: %s entries in order', (on, count) => {
    setFlags(on);
    const entries = drawerEntries(new Set(menus)).map((e) => e.menu);
    expect(entries).toHaveLength(count);
    // Filtering menus by the entries found gives the expected order, so the drawer has to follow
    // the order of menus.
    expect(entries).toEqual(menus.filter((m) => entries.includes(m)));
  });

  it('offers only the screens this build hosts', () => {
    setFlags(true);
    expect(drawerEntries(new Set([Menu.news, Menu.readiness])).map((e) => e.menu)).toEqual([
      Menu.news,
      Menu.readiness,
    ]);
    // The flag is read at each call, so the change shows in the next list without any reload.
    LocalResources.hasReadiness = false;
    expect(drawerEntries(new Set([Menu.news, Menu.readiness])).map((e) => e.menu)).toEqual([Menu.news]);
  });
});

/*
 * Checks that a delegated hierarchy can be used where a plain Hierarchy is expected and still
 * carries its own date.
 */
import { describe, expect, it } from 'vitest';
import { Hierarchy, HierarchyDescription, HierarchyId } from '../hierarchy/hierarchy';
import { TemporaryHierarchyDate, TemporaryHierarcrhy } from './temporary_hierarchy';

describe('TemporaryHierarcrhy', () => {
  it('stands in for a Hierarchy and has no children', () => {
    const delegated = new TemporaryHierarcrhy({
      id: new HierarchyId(3),
      description: new HierarchyDescription('Plant B'),
      date: TemporaryHierarchyDate.fromISO8601('2024-06-30T18:00:00'),
    });
    const asHierarchy: Hierarchy = delegated;
    expect(asHierarchy).toBeInstanceOf(Hierarchy);
    expect(asHierarchy.children).toBeUndefined();
    // The text has no zone, so it is read as local time and the hour is 18 whatever zone the test
    // runs in.
    expect(delegated.date.value.getHours()).toBe(18);
  });
});

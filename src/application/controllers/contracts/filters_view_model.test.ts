/*
 * Pins the period list and its server codes, the selection a model starts with when no field is
 * given, and how deep `copy` goes.
 */
import { describe, expect, it } from 'vitest';
import { Role, RoleDescription, RoleId } from '@domain/model/role/role';
import { FiltersViewModel, Period, periods } from './filters_view_model';

describe('Period', () => {
  it('lists the four windows in order with their label keys and server codes', () => {
    expect(periods.map((p) => [p.labelKey, p.serverCode])).toEqual([
      ['d30', 'DIAS_30'],
      ['d60', 'DIAS_60'],
      ['d90', 'DIAS_90'],
      ['d120', 'DIAS_120'],
    ]);
  });
});

describe('FiltersViewModel', () => {
  it("defaults to the container's selection: today's whole day, 30 days, the usual flags", () => {
    // The fixed day keeps the result independent of the clock, and 15:30 shows that the time is
    // dropped: the range runs from 00:00:00 to 23:59:59 of 10 May, as months count from 0.
    const filters = new FiltersViewModel({}, new Date(2024, 4, 10, 15, 30));
    // `toEqual` ignores the class, so a plain object can be compared with the model.
    expect(filters).toEqual({
      initialDate: new Date(2024, 4, 10, 0, 0, 0),
      finalDate: new Date(2024, 4, 10, 23, 59, 59),
      period: Period.d30,
      intrajornada: false,
      includesAbsencesNotice: true,
      includesInactiveUsers: false,
      includeSubordinate: true,
      registration: undefined,
      estimatedImpulsivitySituation: undefined,
      roles: undefined,
      shifts: undefined,
      hierarchies: undefined,
      user: undefined,
      suggestedAction: undefined,
    });
  });

  it('copies into a detached object that shares the entities', () => {
    const role = new Role({ id: new RoleId(1), description: new RoleDescription('Operador') });
    const filters = new FiltersViewModel({ roles: [role], period: Period.d90 });
    const copy = filters.copy();
    copy.roles!.push(role);
    // `setFullYear` changes the Date in place, so a Date shared with the original would turn to
    // 2000 there too.
    copy.initialDate.setFullYear(2000);
    expect(filters.roles).toEqual([role]);
    expect(filters.initialDate.getFullYear()).not.toBe(2000);
    // `toBe` checks identity: the list is new, but the role in it is the same object.
    expect(copy.roles![0]).toBe(role);
    expect(copy.period).toBe(Period.d90);
  });
});

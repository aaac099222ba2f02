/*
 * Checks the rules that value objects and domain exceptions share. A value object is compared by
 * identity and validated in its constructor, so an invalid one never reaches the caller. The
 * exceptions must stay real `Error`s, distinguishable by `instanceof` and by `name`.
 */
import { describe, expect, it } from 'vitest';
import {
  AbsenceNoticeInvalidPeriodException,
  EmptyValidationException,
  InvalidEntityIdException,
  NoNewsException,
  NotFound,
  UserNotAllowed,
} from './exceptions';
import { NonEmptyTextValueObject, PositiveIdValueObject } from './validated_value_objects';
import { HierarchyId } from '../hierarchy/hierarchy';

describe('ValueObject', () => {
  it('is equal only to itself, not to another holding the same value', () => {
    const first = new HierarchyId(7);
    const second = new HierarchyId(7);
    expect(first).not.toBe(second);
    expect(first == second).toBe(false);
    // Code that looks for a matching id has to compare `value`, because two objects that both hold
    // 7 are different.
    expect(first.value).toBe(second.value);
  });

  // NaN is refused because the check is `!(value > 0)`; a check written as `value <= 0` is false
  // for NaN and would let it through.
  it.each([0, -1, NaN])('refuses the id %d at construction', (id) => {
    expect(() => new PositiveIdValueObject(id)).toThrow(InvalidEntityIdException);
  });

  it('accepts a positive id and a filled text', () => {
    expect(new PositiveIdValueObject(1).value).toBe(1);
    // Only a length of 0 is refused and the text is not trimmed, so a single space counts as
    // filled in.
    expect(new NonEmptyTextValueObject(' ').value).toBe(' ');
  });

  it('refuses an empty text at construction', () => {
    expect(() => new NonEmptyTextValueObject('')).toThrow(EmptyValidationException);
  });
});

describe('domain exceptions', () => {
  it.each([
    [new EmptyValidationException(), 'EmptyValidationException'],
    [new InvalidEntityIdException(), 'InvalidEntityIdException'],
    [new AbsenceNoticeInvalidPeriodException(), 'AbsenceNoticeInvalidPeriodException'],
    [new NotFound(), 'NotFound'],
    [new NoNewsException(), 'NoNewsException'],
    [new UserNotAllowed('https://idp/logout'), 'UserNotAllowed'],
  ])('%s is a catchable Error named %s', (error, name) => {
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
  });

  it('tells apart the exceptions and keeps the logout address', () => {
    const refused: unknown = new UserNotAllowed('https://idp/logout');
    expect(refused).toBeInstanceOf(UserNotAllowed);
    expect(refused).not.toBeInstanceOf(NotFound);
    // The cast is needed because `toBeInstanceOf` does not narrow the `unknown` type for the
    // compiler.
    expect((refused as UserNotAllowed).logoutUrl).toBe('https://idp/logout');
  });
});

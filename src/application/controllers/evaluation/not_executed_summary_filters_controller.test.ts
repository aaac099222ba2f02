/*
 * Covers the filters of the not-executed summary: the date range and the registration. Date cases
 * read the streams directly, while the registration cases act on the controller, submit, and then
 * read the model that was passed in, because that same object must carry the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { Role, RoleDescription, RoleId } from '@domain/model/role/role';
import { NotExecutedSummaryFiltersController } from './not_executed_summary_filters_controller';

/**
 * The range covers the single day 10 May, so an end on an earlier day is refused unless the start
 * is moved first.
 */
const model = (registration?: string) =>
  new FiltersViewModel({
    initialDate: new Date(2024, 4, 10, 0, 0, 0),
    finalDate: new Date(2024, 4, 10, 23, 59, 59),
    registration,
  });

describe('NotExecutedSummaryFiltersController', () => {
  // The start goes back to 2 May before the end does; in the reverse order 2 May would lie before
  // 10 May and be refused. The end's 08:00 becomes 23:59:59.
  it('takes a picked start from its first second and a picked end to its last', () => {
    const controller = new NotExecutedSummaryFiltersController(model());
    controller.initialDate(new Date(2024, 4, 2, 15, 30));
    controller.finalDate(new Date(2024, 4, 2, 8, 0), () => {});
    expect(controller.initialDateStream.value).toEqual(new Date(2024, 4, 2, 0, 0, 0));
    expect(controller.finalDateStream.value).toEqual(new Date(2024, 4, 2, 23, 59, 59));
  });

  // 9 May is one day before the start, so the callback gets the key and the stream is left
  // untouched.
  it('refuses an end before the start and keeps the old end', () => {
    const controller = new NotExecutedSummaryFiltersController(model());
    const onError = vi.fn();
    controller.finalDate(new Date(2024, 4, 9), onError);
    expect(onError).toHaveBeenCalledWith('errorStartDateLessThanEnd');
    expect(controller.finalDateStream.value).toEqual(new Date(2024, 4, 10, 23, 59, 59));
  });

  // Each row edits a stored registration of 42. Confirming stores the text, even an empty one,
  // cancelling keeps 42, and clearing gives undefined.
  it.each([
    [
      'emptied and confirmed',
      (c: NotExecutedSummaryFiltersController) => {
        c.onRegistrationTextChanged('');
        c.onRegistrationSubmited();
      },
      '',
    ],
    [
      'typed and confirmed',
      (c: NotExecutedSummaryFiltersController) => {
        c.onRegistrationTextChanged('5501');
        c.onRegistrationSubmited();
      },
      '5501',
    ],
    [
      'typed and cancelled',
      (c: NotExecutedSummaryFiltersController) => {
        c.onRegistrationTextChanged('5501');
        c.cancelRegistrationInput();
      },
      '42',
    ],
    ['cleared', (c: NotExecutedSummaryFiltersController) => c.clearRegistrationFilter(), undefined],
  ])('writes a registration %s into the same model, leaving other fields', (_, act, expected) => {
    const filters = model('42');
    // Roles are not edited by these actions; the identity check at the end shows that submitting
    // does not replace the list.
    const roles = [new Role({ id: new RoleId(1), description: new RoleDescription('Operador') })];
    filters.roles = roles;
    const controller = new NotExecutedSummaryFiltersController(filters);
    act(controller);
    const done = vi.fn();
    controller.submitFilters(done);
    expect(done).toHaveBeenCalledWith(filters);
    expect(filters.registration).toBe(expected);
    expect(filters.roles).toBe(roles);
  });
});

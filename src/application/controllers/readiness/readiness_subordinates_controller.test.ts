/*
 * Exercises two controllers on their own, without a repository: the one that searches the users
 * under a row, and the one that edits an ordination. The search tests read the visible names from
 * the stream after each action. The ordination test changes both choices, submits, and compares
 * the result with the ordination it was opened with.
 */
import { describe, expect, it } from 'vitest';
import { ReadinessOrdinationController } from './readiness_ordination_controller';
import { ReadinessSubordinatesController } from './readiness_subordinates_controller';
import { row } from './readiness_test_support';
import { Order, ReadinessOrdinationViewmodel, Sorter } from '@domain/model/readiness/readiness';

/**
 * Gives undefined when the stream has no value, so comparing with an empty list also proves that a
 * list was published.
 */
const names = (controller: ReadinessSubordinatesController) =>
  controller.subordinatesStream.value?.map((information) => information.name.value);

describe('ReadinessSubordinatesController', () => {
  // Builds a new row on each call, so no case sees another's data. The subordinates are assigned
  // afterwards because `row` takes no field for them, and one name starts in lower case to test
  // the case handling.
  const tapped = () => {
    const information = row({ name: 'Lavra' });
    information.subordinates = ['Ana Maria', 'Mariana Souza', 'anderson Lima', 'Bruno Dias'].map((name) =>
      row({ name }),
    );
    return information;
  };

  it('starts with every subordinate and is titled with the row name', () => {
    const controller = new ReadinessSubordinatesController(tapped());
    expect(controller.readinessName).toBe('Lavra');
    expect(names(controller)).toHaveLength(4);
  });

  // Both sides are lower-cased before comparing: 'ANA' becomes 'ana', which starts "ana maria" but
  // not "anderson lima". The empty text is a prefix of every name, so it shows the full list.
  it.each([
    ['an', ['Ana Maria', 'anderson Lima']],
    ['ANA', ['Ana Maria']],
    ['ana m', ['Ana Maria']],
    ['mari', ['Mariana Souza']], // a prefix match: "Ana Maria" contains it only in the middle
    ['x', []],
    ['', ['Ana Maria', 'Mariana Souza', 'anderson Lima', 'Bruno Dias']],
  ])('the search %j shows %j', (text, expected) => {
    const controller = new ReadinessSubordinatesController(tapped());
    controller.onSearch(text);
    expect(names(controller)).toEqual(expected);
  });

  it('a row without subordinates starts from an empty list', () => {
    expect(names(new ReadinessSubordinatesController(row()))).toEqual([]);
  });
});

describe('ReadinessOrdinationController', () => {
  it('hands back the chosen order and sorter, seeded from the one it was opened with', () => {
    const opened = new ReadinessOrdinationViewmodel(Order.descending, Sorter.score);
    const controller = new ReadinessOrdinationController(opened);
    expect([controller.orderStream.value, controller.sorterStream.value]).toEqual([
      Order.descending,
      Sorter.score,
    ]);
    controller.onSelectedOrder(Order.ascending);
    controller.onSelectedSorter(Sorter.name);
    let result: ReadinessOrdinationViewmodel | undefined;
    controller.submitOrdination((ordination) => (result = ordination));
    expect(result).toEqual(new ReadinessOrdinationViewmodel(Order.ascending, Sorter.name));
    // Submitting builds a new object, so the opening ordination still holds its descending score.
    expect(opened).toEqual(new ReadinessOrdinationViewmodel(Order.descending, Sorter.score));
  });
});

/*
 * Checks the grid at two levels: `gridRows` as a plain function on numbers, then the markup that
 * `CustomGridView` builds from its result.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomGridView, gridRows } from './custom_grid_view';

afterEach(() => cleanup());

describe('gridRows', () => {
  // The cases cover a padded last row, a full one, fewer items than columns, and no items, which
  // give no row at all.
  it.each([
    [
      5,
      2,
      [
        [1, 2],
        [3, 4],
        [5, undefined],
      ],
    ],
    [
      4,
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [2, 3, [[1, 2, undefined]]],
    [0, 2, []],
  ])('lays %i items in %i columns as %j', (count, columns, rows) => {
    expect(
      gridRows(
        Array.from({ length: count }, (_, i) => i + 1),
        columns,
      ),
    ).toEqual(rows);
  });
});

describe('CustomGridView', () => {
  it('draws rows of equal cells, padding the last row with empty ones', () => {
    const { container } = render(
      <CustomGridView columns={2}>
        {[1, 2, 3, 4, 5].map((n) => (
          <b key={n}>{n}</b>
        ))}
      </CustomGridView>,
    );
    // A padding cell has empty text, which `||` turns into 'empty', so the expectation proves that
    // the cell exists.
    const rows = [...container.querySelectorAll('.custom-grid-view__row')].map((row) =>
      [...row.children].map((cell) => cell.textContent || 'empty'),
    );
    expect(rows).toEqual([
      ['1', '2'],
      ['3', '4'],
      ['5', 'empty'],
    ]);
  });
});

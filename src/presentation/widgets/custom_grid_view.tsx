import { Children, type ReactNode } from 'react';
import './custom_grid_view.css';

/** Splits the items into rows of `columns` cells; the last row is padded with `undefined`. */
export function gridRows<T>(items: readonly T[], columns: number): (T | undefined)[][] {
  const width = Math.max(1, Math.floor(columns));
  const rows: (T | undefined)[][] = [];
  for (let start = 0; start < items.length; start += width) {
    const row: (T | undefined)[] = items.slice(start, start + width);
    while (row.length < width) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/** Lays the children out in rows of equal-width cells. */
export function CustomGridView({ columns, children }: { columns: number; children?: ReactNode }) {
  const rows = gridRows(Children.toArray(children), columns);
  return (
    <div className="custom-grid-view">
      {rows.map((row, r) => (
        <div className="custom-grid-view__row" key={r}>
          {row.map((child, c) => (
            <div className="custom-grid-view__cell" key={c} data-empty={child === undefined || undefined}>
              {child}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

import { Order } from '@domain/model/readiness/readiness';

// Our own sort glyphs: an arrow beside three bars that grow in the arrow's direction.
const paths: Record<Order, string> = {
  [Order.ascending]: 'M6 3 2 7h3v14h2V7h3zM12 5h4v2h-4zm0 6h7v2h-7zm0 6h10v2H12z',
  [Order.descending]: 'M6 21l4-4H7V3H5v14H2zM12 5h10v2H12zm0 6h7v2h-7zm0 6h4v2h-4z',
};

/** The sort button's icon for an order. */
export function SortIcon({ order }: { order: Order }) {
  return (
    <svg
      className="readiness-sort-icon"
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
      data-order={order}
    >
      <path d={paths[order]} fill="currentColor" />
    </svg>
  );
}

import { compareText } from '@domain/model/core/text_order';
import {
  levels,
  Order,
  scores,
  type Level,
  type ReadinessInformation,
  type ReadinessOrdinationViewmodel,
  type Sorter,
} from '@domain/model/readiness/readiness';

type Comparison = (a: ReadinessInformation, b: ReadinessInformation) => number;

/** A factor hidden on either row says nothing about their order. */
const byLevel =
  (key: (row: ReadinessInformation) => Level | undefined): Comparison =>
  (a, b) => {
    const left = key(a);
    const right = key(b);
    if (left === undefined || right === undefined) return 0;
    return levels.indexOf(left) - levels.indexOf(right);
  };

const comparisons: Record<Sorter, Comparison> = {
  name: (a, b) => compareText(a.name.value, b.name.value),
  // User rows carry no rule users: they count as 0, so a user list keeps the server's order.
  users: (a, b) => (a.ruleUsers?.value ?? 0) - (b.ruleUsers?.value ?? 0),
  assesments: (a, b) => a.assesments.value - b.assesments.value,
  level: byLevel((row) => row.level),
  criticalActions: byLevel((row) => row.criticalActions),
  lifeQuality: byLevel((row) => row.lifeQuality),
  riskPredictor: byLevel((row) => row.riskPredictor),
  score: (a, b) => scores.indexOf(a.score) - scores.indexOf(b.score),
};

/** How two rows compare under an ordination; descending swaps the operands. */
export function readinessComparison(ordination: ReadinessOrdinationViewmodel): Comparison {
  const compare = comparisons[ordination.sorter];
  return ordination.order === Order.descending ? (a, b) => compare(b, a) : compare;
}

/** Sorts the rows in place (stably, so rows that compare equal keep their order). */
export function sortReadiness(
  rows: ReadinessInformation[],
  ordination: ReadinessOrdinationViewmodel,
): ReadinessInformation[] {
  return rows.sort(readinessComparison(ordination));
}

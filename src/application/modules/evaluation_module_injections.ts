/*
 * Builds the controllers for the evaluations-not-executed screens. Both work from the navigation
 * argument alone, with no repository looked up, so the caller must already hold the filters or the
 * evaluations to show.
 */
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { EvaluationsNotExecutedController } from '@application/controllers/evaluation/evaluations_not_executed_controller';
import { NotExecutedSummaryFiltersController } from '@application/controllers/evaluation/not_executed_summary_filters_controller';
import { Evaluation } from '@domain/model/evaluation/evaluation';
import { Injector } from './moduler/injector';
import { velmoraServiceInjector } from './velmora_service_injector';

/** The factories of the screens behind the evaluations-not-run summary. */
export function evaluationInjections(): readonly Injector<unknown>[] {
  return [
    velmoraServiceInjector(),
    new Injector(NotExecutedSummaryFiltersController, (parameter) => {
      if (!(parameter instanceof FiltersViewModel)) {
        throw new TypeError('evaluation/evaluations-not-executed-summary-filters needs the FiltersViewModel');
      }
      return new NotExecutedSummaryFiltersController(parameter);
    }),
    new Injector(EvaluationsNotExecutedController, (parameter) => {
      // An empty array passes, since no element contradicts the test; undefined or a single
      // Evaluation outside an array throws.
      if (!Array.isArray(parameter) || !parameter.every((item) => item instanceof Evaluation)) {
        throw new TypeError('evaluation/evaluations-not-executed needs the list of Evaluation');
      }
      // The cast states what the check above has established for each element.
      return new EvaluationsNotExecutedController(parameter as Evaluation[]);
    }),
  ];
}

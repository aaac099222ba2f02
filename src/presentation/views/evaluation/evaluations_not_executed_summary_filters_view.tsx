/*
 * Draws a smaller filter screen with just a date range and a registration row, both fed by one
 * controller. Submitting lets the controller hand over its model, which becomes the result of the
 * popped route; going back pops without a result.
 */
import { NotExecutedSummaryFiltersController } from '@application/controllers/evaluation/not_executed_summary_filters_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import {
  DateRangeFilterRows,
  RegistrationFilterRow,
  registrationRowTexts,
} from '@presentation/widgets/filter_rows/filter_rows';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';

/** The date range and registration of the evaluations not run; confirming hands the model back. */
export function EevaluationsNotExecutedSummaryFiltersView() {
  // Used without a null check, so the controller has to be available from the first render on.
  const controller = useController(NotExecutedSummaryFiltersController);
  const navigator = useNavigator();
  // Shares the translation section of the dashboard's filter screen, so changing a key there
  // changes the texts here too.
  const t = useTranslate('dashboardFilters');
  return (
    <FilterScreen
      title={t('Filtros')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnFilter')}
      onSubmit={() => controller.submitFilters((model) => navigator.pop(model))}
    >
      <DateRangeFilterRows
        input={controller}
        startTitle={t('lblIntialDate')}
        endTitle={t('lblFinalDate')}
        refusalText={t}
      />
      <RegistrationFilterRow input={controller} {...registrationRowTexts(t)} />
    </FilterScreen>
  );
}

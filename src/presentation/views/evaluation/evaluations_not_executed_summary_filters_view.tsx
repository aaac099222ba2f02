import {
  NotExecutedSummaryFiltersController,
  FIRST_PICKABLE_DAY,
} from '@application/controllers/evaluation/not_executed_summary_filters_controller';
import { useStreamValue } from '@application/common/use_stream';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { DateFilterRow, RegistrationFilterRow } from '@presentation/widgets/filter_rows/filter_rows';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';
import { showSnackBar } from '@presentation/widgets/snack_bar';

/** The date range and registration of the evaluations not run; confirming hands the model back. */
export function EevaluationsNotExecutedSummaryFiltersView() {
  const controller = useController(NotExecutedSummaryFiltersController);
  const navigator = useNavigator();
  const t = useTranslate('dashboardFilters');
  const initialDate = useStreamValue(controller.initialDateStream);
  const finalDate = useStreamValue(controller.finalDateStream);
  return (
    <FilterScreen
      title={t('Filtros')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnFilter')}
      onSubmit={() => controller.submitFilters((model) => navigator.pop(model))}
    >
      <DateFilterRow
        title={t('lblIntialDate')}
        initialDate={initialDate}
        controlled
        min={FIRST_PICKABLE_DAY}
        max={new Date()}
        onChanged={(day) => controller.initialDate(day)}
      />
      <DateFilterRow
        title={t('lblFinalDate')}
        initialDate={finalDate}
        controlled
        min={FIRST_PICKABLE_DAY}
        max={new Date()}
        onChanged={(day) => controller.finalDate(day, (key) => void showSnackBar(t(key)))}
      />
      <RegistrationFilterRow
        input={controller}
        label={t('txfdRegistration')}
        placeholder={t('txfdRegistrationModalTitle')}
        dialogTitle={t('txfdRegistrationDescription')}
        clearLabel={t('btnClearRegistration')}
        cancelLabel={t('modalCancelButtom')}
        okLabel={t('modalOkButtom')}
      />
    </FilterScreen>
  );
}

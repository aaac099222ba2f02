import { useStreamValue } from '@application/common/use_stream';
import { PsychologicalSafetyDashboardFiltersController } from '@application/controllers/psychological_safety/psychological_safety_dashboard_filters_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { DateFilterRow } from '@presentation/widgets/filter_rows/filter_rows';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';
import { OrganisationChoiceRows } from '@presentation/widgets/filter_rows/organisation_choice_rows';
import { showSnackBar } from '@presentation/widgets/snack_bar';

const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

/** The psychological-safety filters: confirming hands the edited model back to the matrix. */
export function DashboardFiltersView() {
  const controller = useController(PsychologicalSafetyDashboardFiltersController);
  const navigator = useNavigator();
  const t = useTranslate('psychologicalSafetyFilters');
  const initialDate = useStreamValue(controller.initialDateStream);
  const finalDate = useStreamValue(controller.finalDateStream);

  return (
    <FilterScreen
      title={t('appBarTitle')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnFilter')}
      onSubmit={() => controller.submitFilters((model) => navigator.pop(model))}
    >
      <DateFilterRow
        title={t('lblStartDate')}
        initialDate={initialDate}
        controlled
        min={FIRST_PICKABLE_DAY}
        max={new Date()}
        onChanged={(day) => controller.initialDate(day)}
      />
      <DateFilterRow
        title={t('lblEndDate')}
        initialDate={finalDate}
        controlled
        min={FIRST_PICKABLE_DAY}
        max={new Date()}
        onChanged={(day) => controller.finalDate(day, (key) => void showSnackBar(t(key)))}
      />
      <OrganisationChoiceRows controller={controller} t={t} />
    </FilterScreen>
  );
}

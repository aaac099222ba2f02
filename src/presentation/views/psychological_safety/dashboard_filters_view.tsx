/*
 * Lays out a filter form whose state lives in one controller: the date rows and the organisation
 * rows receive the same object, so both edit the same filters. The view itself holds no values and
 * only connects the controller to the navigator.
 */
import { PsychologicalSafetyDashboardFiltersController } from '@application/controllers/psychological_safety/psychological_safety_dashboard_filters_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { DateRangeFilterRows } from '@presentation/widgets/filter_rows/filter_rows';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';
import { OrganisationChoiceRows } from '@presentation/widgets/filter_rows/organisation_choice_rows';

/** The psychological-safety filters: confirming hands the edited model back to the matrix. */
export function DashboardFiltersView() {
  const controller = useController(PsychologicalSafetyDashboardFiltersController);
  const navigator = useNavigator();
  const t = useTranslate('psychologicalSafetyFilters');

  // Submitting pops from inside the callback, so the screen closes only when the controller calls
  // it with a model. Going back pops without a value, which gives the opener no model to apply.
  return (
    <FilterScreen
      title={t('appBarTitle')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnFilter')}
      onSubmit={() => controller.submitFilters((model) => navigator.pop(model))}
    >
      <DateRangeFilterRows
        input={controller}
        startTitle={t('lblStartDate')}
        endTitle={t('lblEndDate')}
        refusalText={t}
      />
      <OrganisationChoiceRows controller={controller} t={t} />
    </FilterScreen>
  );
}

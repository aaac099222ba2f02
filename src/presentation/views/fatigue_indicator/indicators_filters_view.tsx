/*
 * Edits the filters of the fatigue screen: a switch for subordinates, a start date and the
 * organisation choices. The controller holds the values being edited and publishes them through
 * streams, so a change goes to the controller and returns as a new render. The page can be left in
 * two ways: going back pops without a result, while submitting pops the edited model, which the
 * opener receives from its pushNamed promise.
 */
import { useStream, useStreamValue } from '@application/common/use_stream';
import { IndicatorsFiltersController } from '@application/controllers/fatigue_indicator/indicators_filters_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import { OrganisationChoiceRows } from '@presentation/widgets/filter_rows/organisation_choice_rows';
import {
  DateFilterRow,
  FIRST_PICKABLE_DAY,
  SwitchFilterRow,
} from '@presentation/widgets/filter_rows/filter_rows';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';

/** The fatigue filters: confirming hands the edited model back to the fatigue screen. */
export function IndicatorsFiltersView() {
  const controller = useController(IndicatorsFiltersController);
  const navigator = useNavigator();
  const t = useTranslate('fatigueIndicatorFilters');
  // Kept as a full state rather than a plain value, so the switch can be drawn as off until the
  // stream has delivered its first value.
  const includeSubordinate = useStream(controller.includeSubordinateStream);
  const date = useStreamValue(controller.dateStream);

  // The date row is controlled: it shows the stream's date, and a picked day appears once the
  // controller has published it. The upper limit is the current moment, taken anew at each render,
  // so future days cannot be chosen.
  return (
    <FilterScreen
      title={t('appBarTitle')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnFilter')}
      onSubmit={() => controller.submitFilters((model) => navigator.pop(model))}
    >
      <SwitchFilterRow
        name="subordinates"
        title={t('lblNodesHierarchy')}
        text={t(controller.includeSubordinateKey)}
        checked={includeSubordinate.kind === 'value' && includeSubordinate.value}
        onToggle={() => controller.onIncludeSubordinateChanged()}
      />
      <DateFilterRow
        title={t('lblStartDate')}
        initialDate={date}
        controlled
        min={FIRST_PICKABLE_DAY}
        max={new Date()}
        onChanged={(day) => controller.date(day)}
      />
      <OrganisationChoiceRows controller={controller} t={t} />
    </FilterScreen>
  );
}

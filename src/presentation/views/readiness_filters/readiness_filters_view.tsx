/*
 * Lets the user edit the readiness filters, with the controller holding the values while the
 * screen is open. Rows report changes to the controller, and its streams bring the new values back
 * into the rows. Submitting pops the screen with the model from submitFilters, whereas the back
 * button pops it without one.
 */
import { useStreamValue } from '@application/common/use_stream';
import { periods, type Period } from '@application/controllers/contracts/filters_view_model';
import { ReadinessFiltersController } from '@application/controllers/readiness_filters/readiness_filters_controller';
import { useNavigator } from '@application/modules/navigator/navigator_context';
import { useController } from '@application/modules/use_controller';
import { useTranslate } from '@application/services/translation/translation_context';
import {
  ChoiceFilterRow,
  RegistrationFilterRow,
  registrationRowTexts,
  SwitchFilterRow,
} from '@presentation/widgets/filter_rows/filter_rows';
import { FilterScreen } from '@presentation/widgets/filter_rows/filter_screen';
import { OrganisationChoiceRows } from '@presentation/widgets/filter_rows/organisation_choice_rows';
import {
  callSelectableList,
  type ListItem,
} from '@presentation/widgets/selectable_list/call_selectable_list';

/** The readiness filters; confirming hands the edited model back to the readiness screen. */
export function ReadinessFiltersView() {
  const controller = useController(ReadinessFiltersController);
  const navigator = useNavigator();
  const t = useTranslate('readinessFilters');
  const periodText = useTranslate('period');

  const period = useStreamValue(controller.periodStream);
  // Counts as off until the stream has a value. Its changes also redraw the row's text, which is
  // read from the controller as a plain property.
  const includeSubordinate = useStreamValue(controller.includeSubordinateStream) ?? false;

  // Titles are translated here, while the value stays the Period itself, so the controller never
  // has to map a text back to a period.
  const periodItems: ListItem<Period>[] = periods.map((value) => ({
    title: periodText(value.labelKey),
    subtitle: '',
    value,
  }));

  // The period row has nothing to clear, so its onClear does nothing. The organisation and
  // registration rows take the controller itself and work with it directly.
  return (
    <FilterScreen
      className="readiness-filters"
      title={t('appBarTitle')}
      backLabel={t('lblBack')}
      onBack={() => navigator.pop()}
      submitLabel={t('btnFilter')}
      onSubmit={() => controller.submitFilters((model) => navigator.pop(model))}
    >
      <ChoiceFilterRow
        name="period"
        title={t('ddlPeriod')}
        text={period ? periodText(period.labelKey) : ''}
        onClear={() => {}}
        onTap={() =>
          // No period is shown as chosen when the list opens.
          callSelectableList(navigator, periodItems, t('ddlPeriodTitle'), {
            // The list hands over an array, of which the first item is the choice. An empty array
            // leaves item undefined, and the period stays as it was.
            onSelectedItemDone: ([item]) => {
              if (item) controller.onSelectedPeriod(item.value);
            },
          })
        }
      />
      <OrganisationChoiceRows controller={controller} t={t} />
      <SwitchFilterRow
        name="subordinates"
        title={t('lblNodesHierarchy')}
        text={t(controller.includeSubordinateText)}
        checked={includeSubordinate}
        onToggle={() => controller.onIncludeSubordinateChanged()}
      />
      <RegistrationFilterRow input={controller} {...registrationRowTexts(t)} />
    </FilterScreen>
  );
}
